import { Extension } from '@tiptap/core';

import { documentCharacterLimit } from '../editor-limits';
import type { EditorNotify } from '../title-length-warning/editor-notice';
import { createDocumentCharacterLimitPlugin } from './document-character-limit-plugin';

export interface DocumentCharacterLimitOptions {
  /** Most characters the document may hold. */
  limit: number;
  /** Shows the warning in the editor's notification area; nothing is shown without it. */
  notify: EditorNotify | null;
  /** The warning's text in the current UI language. */
  message: () => string;
}

/**
 * Keeps the document within a number of characters, counted in UTF-16 code units, and warns when it
 * refuses an edit; the notification area shows a repeated warning once while it stands.
 */
export const DocumentCharacterLimit = Extension.create<DocumentCharacterLimitOptions>({
  name: 'documentCharacterLimit',

  addOptions() {
    return { limit: documentCharacterLimit, notify: null, message: () => '' };
  },

  addProseMirrorPlugins() {
    const { limit, notify, message } = this.options;
    const warn = notify === null ? undefined : () => notify({ message: message(), variant: 'warning' });
    return [createDocumentCharacterLimitPlugin(limit, warn)];
  },
});
