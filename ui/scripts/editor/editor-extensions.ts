import type { Extensions } from '@tiptap/core';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import { StarterKit } from '@tiptap/starter-kit';
import type { StarterKitOptions } from '@tiptap/starter-kit';

import { DocumentCharacterLimit } from '../extensions/document-character-limit/document-character-limit';
import { documentCharacterLimit, titleMaxLength } from '../extensions/editor-limits';
import { HeadingIdAttribute } from '../extensions/heading-id-attribute/heading-id-attribute';
import { ScriptHeading } from '../extensions/heading/script-heading';
import { preventFirstLineHeading } from '../extensions/prevent-first-line-heading/prevent-first-line-heading';
import { Remark } from '../extensions/remark/remark';
import { ScriptDocument } from '../extensions/script-document/script-document';
import { ScriptLink } from '../extensions/script-link/script-link';
import { ScriptPlaceholder } from '../extensions/script-placeholder/script-placeholder';
import type { EditorNotify } from '../extensions/title-length-warning/editor-notice';
import { TitleKeymap } from '../extensions/title-keymap/title-keymap';
import { TitleLengthWarning } from '../extensions/title-length-warning/title-length-warning';

/** The framework's standard set as scripts use it: our own document, heading and link. */
export const SCRIPT_STANDARD_SET: Partial<StarterKitOptions> = {
  document: false,
  heading: false,
  link: false,
  // A script may end in a heading; an extra empty paragraph would change which hints show.
  trailingNode: false,
};

export interface EditorExtensionOptions {
  /** Hint in the empty title (the catalogue's `title_placeholder`). */
  titlePlaceholder: () => string;
  /** Hint in a new script's empty body (the catalogue's `input_placeholder`). */
  bodyPlaceholder: () => string;
  /** The title-length warning's text in the current UI language. */
  titleLengthWarning: () => string;
  /** The text of the warning that the document is at its character limit, in the current UI language. */
  documentLimitWarning: () => string;
  /** Shows a notice in the editor's notification area. */
  notify: EditorNotify | null;
}

/** The extensions the script editor installs, in the order they apply. */
export function createEditorExtensions(options: EditorExtensionOptions): Extensions {
  return [
    ScriptDocument,
    StarterKit.configure(SCRIPT_STANDARD_SET),
    ScriptLink,
    ScriptHeading,
    preventFirstLineHeading.configure({ maxLength: titleMaxLength }),
    HeadingIdAttribute,
    TextStyle,
    Color,
    DocumentCharacterLimit.configure({
      limit: documentCharacterLimit,
      notify: options.notify,
      message: options.documentLimitWarning,
    }),
    Remark,
    TitleKeymap,
    ScriptPlaceholder.configure({
      titlePlaceholder: options.titlePlaceholder,
      bodyPlaceholder: options.bodyPlaceholder,
    }),
    TitleLengthWarning.configure({
      notify: options.notify,
      message: options.titleLengthWarning,
      maxLength: titleMaxLength,
    }),
  ];
}

/** Only the framework's standard set, as a plain editor would have it. */
export function createStandardExtensions(): Extensions {
  return [StarterKit];
}
