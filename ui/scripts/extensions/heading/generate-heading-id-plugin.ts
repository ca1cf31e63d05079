import type { Node as ProseMirrorNode, NodeType } from '@tiptap/pm/model';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import { Plugin } from '@tiptap/pm/state';

import { isPasteTransaction } from '../transaction-kind/is-paste-transaction';
import { generateHeadingIdKey } from './generate-heading-id-key';
import { outlineHeadingIds } from './outline-heading-id';
import { outlineHeadingTouched } from './outline-heading-touched';

/**
 * After a paste or an edit with the selection in a heading, gives every level-2 heading the id its text
 * and its place among the others call for, so that the outline can reach each one.
 */
export function createGenerateHeadingIdPlugin(headingType: NodeType): Plugin {
  // Documents whose outline ids are known to be what a fresh pass would give; a memo, not editor state.
  const settled = new WeakSet<ProseMirrorNode>();

  return new Plugin({
    key: generateHeadingIdKey,
    appendTransaction(transactions, _oldState, newState) {
      let wanted = false;
      for (const tr of transactions) {
        if (tr.docChanged && settled.has(tr.before) && !outlineHeadingTouched(tr, headingType)) {
          settled.add(tr.doc);
        }
        wanted ||= isPasteTransaction(tr) || tr.selection.$from.parent.type === headingType;
      }
      if (!wanted || settled.has(newState.doc)) return null;
      const tr = assignOutlineHeadingIds(newState, headingType);
      settled.add(tr ? tr.doc : newState.doc);
      return tr;
    },
  });
}

function assignOutlineHeadingIds(state: EditorState, headingType: NodeType): Transaction | null {
  const positions: number[] = [];
  const texts: string[] = [];
  const current: unknown[] = [];
  state.doc.descendants((node, pos) => {
    if (node.type === headingType) {
      if (node.attrs.level === 2) {
        positions.push(pos);
        texts.push(node.textContent);
        current.push(node.attrs.id);
      }
      return false;
    }
    return !node.isTextblock;
  });
  const ids = outlineHeadingIds(texts);
  let tr: Transaction | null = null;
  ids.forEach((id, index) => {
    if (current[index] === id) return;
    tr ??= state.tr;
    tr.setNodeAttribute(positions[index] as number, 'id', id);
  });
  // Ids follow from the text; undo steps over them rather than bringing stale ones back.
  return tr === null ? null : (tr as Transaction).setMeta('addToHistory', false);
}
