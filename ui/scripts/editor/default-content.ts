import type { JSONContent } from '@tiptap/core';

/** A new script's document: an empty level-1 title followed by an empty paragraph. */
export const DEFAULT_CONTENT: JSONContent = {
  type: 'doc',
  content: [{ type: 'heading', attrs: { level: 1 } }, { type: 'paragraph' }],
};

/** The JSON text of `DEFAULT_CONTENT`, as a new script's stored body holds it. */
export const DEFAULT_CONTENT_TEXT = JSON.stringify(DEFAULT_CONTENT);
