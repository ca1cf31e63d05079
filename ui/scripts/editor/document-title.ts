import type { Editor } from '@tiptap/core';

/** The script's title: the whole text of the first block, or `fallback` when that block has no text. */
export function documentTitle(editor: Editor, fallback: string): string {
  const text = editor.state.doc.firstChild?.textContent ?? '';
  return text.trim() === '' ? fallback : text;
}
