import type { Transaction } from '@tiptap/pm/state';
import { ReplaceStep } from '@tiptap/pm/transform';

import { isPasteTransaction } from './is-paste-transaction';

/**
 * True when the transaction swaps the whole document for another one (a script being loaded),
 * as opposed to a user's paste or drop over everything.
 */
export function isDocumentReplacement(tr: Transaction): boolean {
  if (!tr.docChanged || isPasteTransaction(tr) || tr.getMeta('uiEvent') === 'drop') return false;
  return tr.steps.some((step, index) => {
    if (!(step instanceof ReplaceStep)) return false;
    const before = tr.docs[index];
    return before !== undefined && step.from === 0 && step.to === before.content.size;
  });
}
