import { isHistoryTransaction } from '@tiptap/pm/history';
import { Plugin } from '@tiptap/pm/state';

import { isDocumentReplacement } from '../transaction-kind/is-document-replacement';
import { documentCharacterLimitKey } from './document-character-limit-key';
import { documentTextLength, transactionTextLength } from './document-text-length';

/**
 * Refuses any edit that would leave the document longer than `limit` characters and longer than before,
 * and calls `onRefused` for each edit it refuses.
 */
export function createDocumentCharacterLimitPlugin(limit: number, onRefused: () => void = () => {}): Plugin {
  return new Plugin({
    key: documentCharacterLimitKey,
    filterTransaction(tr, state) {
      if (!tr.docChanged) return true;
      // A loaded script arrives as stored, and undo or redo only restores what the editor held before.
      if (isDocumentReplacement(tr) || isHistoryTransaction(tr)) {
        transactionTextLength(tr);
        return true;
      }
      // Every document but a long one is within the limit by its size alone, which costs nothing to read.
      if (tr.doc.content.size <= limit) return true;
      const after = transactionTextLength(tr);
      if (after <= limit || after <= documentTextLength(state.doc)) return true;
      onRefused();
      return false;
    },
  });
}
