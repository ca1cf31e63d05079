import type { Editor, JSONContent } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';

import { documentCharacterLimit } from '../editor-limits';
import { paste, pressKey, typeText } from '../testing/editor-input';
import { createScriptEditor } from '../testing/script-editor';

let editor: Editor;
afterEach(() => editor?.destroy());

/** A script of exactly `length` characters: a 5-character title and 1000-character paragraphs. */
function scriptOfLength(length: number): JSONContent {
  const content: JSONContent[] = [
    { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Title' }] },
  ];
  let left = length - 5;
  while (left > 0) {
    const size = Math.min(1000, left);
    content.push({ type: 'paragraph', content: [{ type: 'text', text: 'x'.repeat(size) }] });
    left -= size;
  }
  return { type: 'doc', content };
}

function textLength(): number {
  const { doc } = editor.state;
  return doc.textBetween(0, doc.content.size, undefined, ' ').length;
}

function endOfDocument(): void {
  editor.commands.setTextSelection(editor.state.doc.content.size - 1);
}

describe('the document character limit', () => {
  it.each([
    [
      'one short of the limit takes one more character',
      documentCharacterLimit - 1,
      'a',
      documentCharacterLimit,
    ],
    ['at the limit refuses one more', documentCharacterLimit, 'a', documentCharacterLimit],
    [
      'counts a character outside the BMP as two',
      documentCharacterLimit - 1,
      '😀',
      documentCharacterLimit - 1,
    ],
  ])('typing %s', (_case, length, typed, expected) => {
    editor = createScriptEditor(scriptOfLength(length)).editor;
    endOfDocument();
    typeText(editor, typed);
    expect(textLength()).toBe(expected);
  });

  it('refuses a paste that would go past it and takes one that fits', () => {
    editor = createScriptEditor(scriptOfLength(documentCharacterLimit - 10)).editor;
    endOfDocument();
    paste(editor, { text: 'y'.repeat(11) });
    expect(textLength()).toBe(documentCharacterLimit - 10);
    paste(editor, { text: 'y'.repeat(10) });
    expect(textLength()).toBe(documentCharacterLimit);
  });

  it('loads a longer stored script whole, lets it shrink and undo, but not grow', () => {
    editor = createScriptEditor(scriptOfLength(100)).editor;
    // Loaded the way the host does it, outside the undo history.
    editor
      .chain()
      .setContent(scriptOfLength(documentCharacterLimit + 500))
      .setMeta('addToHistory', false)
      .run();
    expect(textLength()).toBe(documentCharacterLimit + 500);

    endOfDocument();
    typeText(editor, 'a');
    expect(textLength()).toBe(documentCharacterLimit + 500);

    editor.commands.setTextSelection({ from: 8, to: 8 + 300 });
    pressKey(editor, 'Backspace');
    expect(textLength()).toBe(documentCharacterLimit + 200);
    editor.commands.undo();
    expect(textLength()).toBe(documentCharacterLimit + 500);
  });

  it('keeps its count right through block edits, with mark-only and attribute-only steps between', () => {
    editor = createScriptEditor(scriptOfLength(documentCharacterLimit - 3)).editor;
    editor.chain().setTextSelection({ from: 10, to: 2000 }).toggleBold().run();
    editor.chain().setTextSelection(1010).toggleBulletList().run();
    editor.chain().setTextSelection(1012).setHeading({ level: 2 }).run();
    editor.chain().setTextSelection({ from: 3, to: 1500 }).deleteSelection().run();
    editor.commands.undo();
    expect(textLength()).toBe(documentCharacterLimit - 3);
    endOfDocument();
    typeText(editor, 'abcde');
    expect(textLength()).toBe(documentCharacterLimit);
  });
});
