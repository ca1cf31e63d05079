import { Extension } from '@tiptap/core';

import { titleMaxLength } from '../editor-limits';
import { isDocumentReplacement } from '../transaction-kind/is-document-replacement';
import type { EditorNotify } from './editor-notice';
import { titleTooLong } from './title-too-long';

export interface TitleLengthWarningOptions {
  /** Shows the warning in the editor's notification area; nothing is shown without it. */
  notify: EditorNotify | null;
  /** The warning's text in the current UI language. */
  message: () => string;
  maxLength: number;
}

/** Warns while an edit makes the title longer than it may be, also when the edit itself is refused. */
export const TitleLengthWarning = Extension.create<TitleLengthWarningOptions>({
  name: 'titleLengthWarning',

  addOptions() {
    return { notify: null, message: () => '', maxLength: titleMaxLength };
  },

  // The update event is skipped when a refused edit leaves the document as it was, so listen to every transaction.
  onTransaction({ transaction }) {
    const { notify, message, maxLength } = this.options;
    if (notify === null || !transaction.docChanged || isDocumentReplacement(transaction)) return;
    if (titleTooLong(transaction, maxLength)) notify({ message: message(), variant: 'warning' });
  },
});
