import type { Transaction } from '@tiptap/pm/state';

/** True when the transaction comes from pasting into the editor. */
export function isPasteTransaction(tr: Transaction): boolean {
  return tr.getMeta('paste') === true || tr.getMeta('uiEvent') === 'paste';
}
