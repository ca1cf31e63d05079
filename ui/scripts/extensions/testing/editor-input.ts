import type { Editor } from '@tiptap/core';

import { FakeDataTransfer } from './fake-data-transfer';

/** Types text one character at a time, the way the view turns keystrokes into transactions. */
export function typeText(editor: Editor, text: string): void {
  const { view } = editor;
  for (const character of text) {
    const { from, to } = view.state.selection;
    const insert = () => view.state.tr.insertText(character, from, to);
    const handled = view.someProp('handleTextInput', (handle) => handle(view, from, to, character, insert));
    if (!handled) view.dispatch(insert());
  }
}

export interface KeyModifiers {
  mod?: boolean;
  shift?: boolean;
}

/** Presses a key on the editing surface; "mod" is Ctrl here, as on Windows. Returns whether it was handled. */
export function pressKey(editor: Editor, key: string, modifiers: KeyModifiers = {}): boolean {
  const event = new KeyboardEvent('keydown', {
    key,
    ctrlKey: modifiers.mod ?? false,
    shiftKey: modifiers.shift ?? false,
    bubbles: true,
    cancelable: true,
  });
  editor.view.dom.dispatchEvent(event);
  return event.defaultPrevented;
}

/** Pastes clipboard content onto the editing surface. */
export function paste(editor: Editor, content: { text?: string; html?: string }): void {
  const data = new FakeDataTransfer();
  if (content.text !== undefined) data.setData('text/plain', content.text);
  if (content.html !== undefined) data.setData('text/html', content.html);
  editor.view.dom.dispatchEvent(clipboardEvent('paste', data));
}

/** Copies (or cuts) the selection and returns what reached the clipboard. */
export function copy(editor: Editor, type: 'copy' | 'cut' = 'copy'): FakeDataTransfer {
  const data = new FakeDataTransfer();
  editor.view.dom.dispatchEvent(clipboardEvent(type, data));
  return data;
}

function clipboardEvent(type: string, data: FakeDataTransfer): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: data });
  return event;
}
