import type { JSONContent } from '@tiptap/core';

/** A document of one paragraph per line of `text`; blank lines stay as empty paragraphs. */
export function textToDocument(text: string): JSONContent {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  return {
    type: 'doc',
    content: lines.map((line) => {
      const trimmed = line.replace(/\s+$/, '');
      return trimmed === ''
        ? { type: 'paragraph' }
        : { type: 'paragraph', content: [{ type: 'text', text: trimmed }] };
    }),
  };
}
