import type { EditorOptions } from '@tiptap/core';
import { createEditorExtensions } from './editor-extensions';
import type { EditorNotify } from '../extensions/title-length-warning/editor-notice';
import { DEFAULT_CONTENT } from './default-content';
import { parseDocumentText } from './parse-stored-body';

/** The note the editor starts with, and settings that select nothing in this app. */
export interface EditorInitConfig {
  token: string;
  enableAI: boolean;
  language: string;
  note: { id: number; title: string; content: string };
}

/** The editor's texts in the current UI language. */
export interface EditorTexts {
  titlePlaceholder: () => string;
  bodyPlaceholder: () => string;
  titleLengthWarning: () => string;
  documentLimitWarning: () => string;
  /** The editing surface's accessible name. */
  editorLabel: () => string;
}

/** The script editor's options: our extensions, the note's document (or a new script's) and no spell check. */
export function quillonOptions(
  initConfig: EditorInitConfig,
  notify: EditorNotify | null,
  texts: EditorTexts,
): Partial<EditorOptions> {
  const initial = initConfig.note.content === '' ? null : parseDocumentText(initConfig.note.content);
  return {
    extensions: createEditorExtensions({ ...texts, notify }),
    content: initial?.kind === 'document' ? initial.document : DEFAULT_CONTENT,
    editorProps: {
      attributes: () => ({
        spellcheck: 'false',
        'aria-label': texts.editorLabel(),
        class: 'cz-script-editor h-full outline-none',
      }),
    },
  };
}
