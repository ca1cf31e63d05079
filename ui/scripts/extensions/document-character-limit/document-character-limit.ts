import { Extension } from '@tiptap/core';

import { documentCharacterLimit } from '../editor-limits';
import { createDocumentCharacterLimitPlugin } from './document-character-limit-plugin';

export interface DocumentCharacterLimitOptions {
  /** Most characters the document may hold. */
  limit: number;
}

/** Keeps the document within a number of characters, counted in UTF-16 code units. */
export const DocumentCharacterLimit = Extension.create<DocumentCharacterLimitOptions>({
  name: 'documentCharacterLimit',

  addOptions() {
    return { limit: documentCharacterLimit };
  },

  addProseMirrorPlugins() {
    return [createDocumentCharacterLimitPlugin(this.options.limit)];
  },
});
