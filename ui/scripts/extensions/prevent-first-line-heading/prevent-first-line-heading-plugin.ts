import type { NodeType } from '@tiptap/pm/model';
import { isHistoryTransaction } from '@tiptap/pm/history';
import { Plugin } from '@tiptap/pm/state';

import { isDocumentReplacement } from '../transaction-kind/is-document-replacement';
import { isPasteTransaction } from '../transaction-kind/is-paste-transaction';
import { preventFirstLineHeadingKey } from './prevent-first-line-heading-key';
import { refuseEdits } from './refuse-edits';
import { repairFirstBlock } from './repair-first-block';

export interface PreventFirstLineHeadingPluginOptions {
  headingType: NodeType;
  paragraphType: NodeType;
  maxLength: number;
}

/**
 * Keeps the first block a level-1 heading of at most `maxLength` characters: typing that breaks the
 * rule is refused, a paste that breaks it is repaired by moving the overflow into the body.
 */
export function createPreventFirstLineHeadingPlugin(options: PreventFirstLineHeadingPluginOptions) {
  const { headingType, paragraphType, maxLength } = options;

  return new Plugin({
    key: preventFirstLineHeadingKey,
    appendTransaction(transactions, oldState, newState) {
      const edits = transactions.filter((tr) => tr.docChanged);
      if (edits.length === 0) return null;
      // A loaded script keeps its own title, and undo or redo brings back a document that already was.
      if (edits.some((tr) => isDocumentReplacement(tr) || isHistoryTransaction(tr))) return null;

      const pasted = edits.some(isPasteTransaction);
      const first = newState.doc.firstChild;
      const previous = oldState.doc.firstChild;
      if (first === null) return null;
      if (!pasted && previous !== null && (first === previous || first.eq(previous))) return null;

      const isTitle = first.type === headingType && first.attrs.level === 1;
      if (first.content.size === 0) {
        // An emptied first block stays the title, or nothing could ever be typed into it again.
        return isTitle ? null : newState.tr.setNodeMarkup(0, headingType, { level: 1 });
      }
      if (isTitle && first.textContent.length <= maxLength) return null;
      return pasted
        ? repairFirstBlock(newState, headingType, paragraphType, maxLength)
        : refuseEdits(transactions, oldState, newState);
    },
  });
}
