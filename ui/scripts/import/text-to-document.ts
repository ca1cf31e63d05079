import type { JSONContent } from '@tiptap/core';

/**
 * A document of one paragraph per line of `text`; blank lines stay as empty paragraphs. Lines after the
 * one that takes the text past `characterLimit` are not read: they could never be kept, and a large file
 * would otherwise become a document of millions of paragraphs before it is cut.
 */
export function textToDocument(given: string, characterLimit = Infinity): JSONContent {
  const text = given.replace(/\r\n?/g, '\n');
  const content: JSONContent[] = [];
  let length = 0;
  let start = 0;
  while (start <= text.length && length <= characterLimit) {
    const end = text.indexOf('\n', start);
    const stop = end === -1 ? text.length : end;
    const trimmed = text.slice(start, stop).replace(/\s+$/, '');
    length += trimmed.length;
    content.push(
      trimmed === ''
        ? { type: 'paragraph' }
        : { type: 'paragraph', content: [{ type: 'text', text: trimmed }] },
    );
    start = stop + 1;
  }
  return { type: 'doc', content };
}
