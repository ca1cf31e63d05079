import type { Editor } from '@tiptap/core';
import fc from 'fast-check';
import { typeText } from '../extensions/testing/editor-input';
import type { ScriptText } from './script-text';

/** One edit a person makes in the editor: text added at the end, or the body or the title typed anew. */
export type ScriptEdit =
  | { readonly kind: 'append'; readonly text: string }
  | { readonly kind: 'body'; readonly text: string }
  | { readonly kind: 'title'; readonly text: string };

/** Lower-case words only: no character that an input rule would turn into formatting. */
const word = fc.string({
  unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz'),
  minLength: 1,
  maxLength: 5,
});
const words = (most: number) =>
  fc.array(word, { minLength: 1, maxLength: most }).map((list) => list.join(' '));

/** Edits, with an emptied body or title now and then; titles stay short of the title's length limit. */
export const scriptEdit: fc.Arbitrary<ScriptEdit> = fc.oneof(
  { weight: 3, arbitrary: words(3).map((text) => ({ kind: 'append', text: ` ${text}` }) as const) },
  {
    weight: 2,
    arbitrary: fc.oneof(words(3), fc.constant('')).map((text) => ({ kind: 'body', text }) as const),
  },
  {
    weight: 2,
    arbitrary: fc
      .oneof({ weight: 4, arbitrary: words(2).filter((text) => text.length <= 11) }, fc.constant(''))
      .map((text) => ({ kind: 'title', text }) as const),
  },
);

/** The text a script has after the edit. */
export function editedText(text: ScriptText, edit: ScriptEdit): ScriptText {
  switch (edit.kind) {
    case 'append':
      return { ...text, body: `${text.body}${edit.text}` };
    case 'body':
      return { ...text, body: edit.text };
    case 'title':
      return { ...text, title: edit.text };
  }
}

/** Selects the title line's text, as renaming does. */
export function selectTitle(editor: Editor): void {
  const title = editor.state.doc.firstChild;
  editor.commands.setTextSelection({ from: 1, to: 1 + (title?.content.size ?? 0) });
}

/** Whether the title line's whole text is selected. */
export function titleSelected(editor: Editor): boolean {
  const { from, to } = editor.state.selection;
  return from === 1 && to === 1 + (editor.state.doc.firstChild?.content.size ?? 0);
}

/** Types over the selection, or deletes it when the new text is empty. */
function typeOverSelection(editor: Editor, text: string): void {
  if (text !== '') return typeText(editor, text);
  if (!editor.state.selection.empty) editor.view.dispatch(editor.state.tr.deleteSelection());
}

/** Makes the edit in the editor the way a person would: selecting, then typing key by key. */
export function makeEdit(editor: Editor, edit: ScriptEdit): void {
  const { doc } = editor.state;
  switch (edit.kind) {
    case 'append':
      editor.commands.setTextSelection(doc.content.size - 1);
      return typeText(editor, edit.text);
    case 'body': {
      const bodyStart = (doc.firstChild?.nodeSize ?? 0) + 1;
      editor.commands.setTextSelection({ from: bodyStart, to: doc.content.size - 1 });
      return typeOverSelection(editor, edit.text);
    }
    case 'title':
      selectTitle(editor);
      return typeOverSelection(editor, edit.text);
  }
}

/** The edit in a command's printed form. */
export function describeEdit(edit: ScriptEdit): string {
  return `${edit.kind} ${JSON.stringify(edit.text)}`;
}
