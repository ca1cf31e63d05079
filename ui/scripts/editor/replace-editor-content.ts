import type { Editor } from '@tiptap/core';
import { EditorState } from '@tiptap/pm/state';
import { checkScriptDocument } from './check-script-document';
import { parseDocumentText } from './parse-stored-body';

/** Why a document was not put into the editor. */
export type ContentRefusal =
  /** The text holds no document at all. */
  | { kind: 'unreadable'; reason: string }
  /** A document, but with content this editor cannot show as stored. */
  | { kind: 'unsupported'; reason: string };

/**
 * Replaces the editor's whole document with the one in `documentText` and starts a fresh undo history,
 * so that undo never reaches back into the previous script. Raises no update, so nothing is saved for it.
 * Gives null once it is shown, or why not, leaving the editor as it was: a document is shown whole or not
 * at all, never with a part dropped that the next save would then lose.
 */
export function replaceEditorContent(editor: Editor, documentText: string): ContentRefusal | null {
  const parsed = parseDocumentText(documentText);
  if (parsed.kind === 'invalid') return { kind: 'unreadable', reason: parsed.reason };
  if (editor.isDestroyed) return { kind: 'unreadable', reason: 'the editor is gone' };
  const checked = checkScriptDocument(parsed.document, editor.schema);
  if (checked.kind === 'unsupported') return checked;
  try {
    editor
      .chain()
      .setMeta('addToHistory', false)
      .setContent(checked.node.toJSON(), { emitUpdate: false, errorOnInvalidContent: true })
      .run();
  } catch (error) {
    return { kind: 'unsupported', reason: error instanceof Error ? error.message : String(error) };
  }
  const { state } = editor;
  // A state made anew from the same plugins drops every plugin's history, the undo stack among them.
  editor.view.updateState(
    EditorState.create({ doc: state.doc, plugins: state.plugins, selection: state.selection }),
  );
  return null;
}
