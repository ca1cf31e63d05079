import type { Transaction } from '@tiptap/pm/state';

/**
 * True when an edit left the title longer than `maxLength` while the selection starts within the title
 * or right after it, judged on the document as the edit left it, before any rule put the title back.
 */
export function titleTooLong(tr: Transaction, maxLength: number): boolean {
  const title = tr.doc.firstChild;
  if (title === null || title.content.size <= maxLength) return false;
  return tr.selection.from <= title.nodeSize + 1 && title.textContent.length > maxLength;
}
