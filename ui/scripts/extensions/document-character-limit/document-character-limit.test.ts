/*
 * Runs a real script editor against the character limit, through typing, pasting, loading,
 * deleting and undo. Each test builds a script of a chosen length, puts the cursor at its end,
 * makes an edit and measures the text that remains. The editor is shared by the helpers, so a test
 * must assign it before calling them, and it is destroyed after each test.
 */
import type { Editor, JSONContent } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';

import { documentCharacterLimit } from '../editor-limits';
import { paste, pressKey, typeText } from '../testing/editor-input';
import { createScriptEditor } from '../testing/script-editor';

let editor: Editor;
const limitWarning = { message: 'This script is at its 100,000-character limit', variant: 'warning' };
afterEach(() => editor?.destroy());

/** A script of exactly `length` characters: a 5-character title and 1000-character paragraphs. */
function scriptOfLength(length: number): JSONContent {
  const content: JSONContent[] = [
    { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Title' }] },
  ];
  // For 99,999 characters, 99,994 remain after the title: 99 full paragraphs and a last one of
  // 994.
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
  // Blocks add no separator and each leaf counts as one character, the same way the plugin counts,
  // so both arrive at the same number.
  return doc.textBetween(0, doc.content.size, undefined, ' ').length;
}

function endOfDocument(): void {
  // One position before the end of the content is inside the last paragraph, after its text.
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
    // The emoji is two UTF-16 code units, so at 99,999 it would reach 100,001 and is refused
    // whole.
    editor = createScriptEditor(scriptOfLength(length)).editor;
    endOfDocument();
    typeText(editor, typed);
    expect(textLength()).toBe(expected);
  });

  it('refuses a paste that would go past it and takes one that fits', () => {
    editor = createScriptEditor(scriptOfLength(documentCharacterLimit - 10)).editor;
    endOfDocument();
    // Eleven characters would end one past the limit, and no part of the paste is kept; the ten
    // that follow land exactly on it.
    paste(editor, { text: 'y'.repeat(11) });
    expect(textLength()).toBe(documentCharacterLimit - 10);
    paste(editor, { text: 'y'.repeat(10) });
    expect(textLength()).toBe(documentCharacterLimit);
  });

  it.each([
    ['a refused paste', documentCharacterLimit - 10, 'paste', 11, true],
    ['a paste that fits', documentCharacterLimit - 10, 'paste', 10, false],
    ['a refused keystroke', documentCharacterLimit, 'type', 1, true],
    ['a keystroke that fits', documentCharacterLimit - 1, 'type', 1, false],
  ])('%s warns in the notification area: %s', (_case, length, action, count, warns) => {
    const made = createScriptEditor(scriptOfLength(length));
    editor = made.editor;
    endOfDocument();
    if (action === 'paste') paste(editor, { text: 'y'.repeat(count) });
    else typeText(editor, 'y'.repeat(count));
    expect(made.notices).toEqual(warns ? [limitWarning] : []);
  });

  it('stays quiet when a longer stored script is loaded', () => {
    const made = createScriptEditor(scriptOfLength(100));
    editor = made.editor;
    // Loading goes past the limit without a refusal, so no warning is raised.
    editor.commands.setContent(scriptOfLength(documentCharacterLimit + 500));
    expect(made.notices).toEqual([]);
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
    // The script is already too long, and this edit would make it longer still, so it is refused.
    typeText(editor, 'a');
    expect(textLength()).toBe(documentCharacterLimit + 500);

    // The title takes positions 0 to 7, so the first paragraph's text starts at 8. Removing 300
    // characters still leaves the script over the limit, but shorter than before, which is enough
    // for the edit to pass.
    editor.commands.setTextSelection({ from: 8, to: 8 + 300 });
    pressKey(editor, 'Backspace');
    expect(textLength()).toBe(documentCharacterLimit + 200);
    // Undo adds 300 characters while over the limit, and passes because history transactions are
    // exempt.
    editor.commands.undo();
    expect(textLength()).toBe(documentCharacterLimit + 500);
  });

  it('keeps its count right through block edits, with mark-only and attribute-only steps between', () => {
    editor = createScriptEditor(scriptOfLength(documentCharacterLimit - 3)).editor;
    // These edits mix step kinds, so a wrong delta for one of them would carry into the remembered
    // length.
    editor.chain().setTextSelection({ from: 10, to: 2000 }).toggleBold().run();
    editor.chain().setTextSelection(1010).toggleBulletList().run();
    editor.chain().setTextSelection(1012).setHeading({ level: 2 }).run();
    editor.chain().setTextSelection({ from: 3, to: 1500 }).deleteSelection().run();
    editor.commands.undo();
    expect(textLength()).toBe(documentCharacterLimit - 3);
    endOfDocument();
    // Only three of the five letters fit; a count that had drifted would stop the typing too early
    // or too late.
    typeText(editor, 'abcde');
    expect(textLength()).toBe(documentCharacterLimit);
  });
});
