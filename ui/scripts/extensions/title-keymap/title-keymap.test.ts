/*
 * Drives the title keys through a fully equipped script editor rather than calling the handlers
 * directly, so the ordinary keymaps stay in play behind them. A test stores its editor in the
 * shared `editor`, places the selection by raw document position, sends a key, and then reads back
 * the blocks and the selection. Where a key must do nothing, the tests also expect `pressKey` to
 * return true: the handler has to claim the key, or the standard split or join would run after it.
 */
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';

import { isInOutlineHeading } from '../heading/is-in-outline-heading';
import { pressKey, typeText } from '../testing/editor-input';
import { blocks, createScriptEditor, script } from '../testing/script-editor';

let editor: Editor;
// The optional call covers a test that fails before `editor` was first assigned.
afterEach(() => editor?.destroy());

// "Talk" is the title (positions 1 to 5); "Body" fills 7 to 11; "More" fills 13 to 17.
const talk = () => script([1, 'Talk'], 'Body', 'More');

/**
 * With one argument this places a cursor, since `to` falls back to `from`.
 */
function select(from: number, to = from): void {
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, from, to)));
}

function selected(): [number, number] {
  return [editor.state.selection.from, editor.state.selection.to];
}

describe('Enter in the title', () => {
  it.each([
    ['Enter', {}],
    ['Enter', { mod: true }],
  ])('%s %o moves to the start of the body without splitting anything', (key, modifiers) => {
    editor = createScriptEditor(talk()).editor;
    select(3);
    expect(pressKey(editor, key, modifiers)).toBe(true);
    expect(blocks(editor)).toEqual([
      ['h1', 'Talk'],
      ['paragraph', 'Body'],
      ['paragraph', 'More'],
    ]);
    expect(selected()).toEqual([7, 7]);
  });

  it('also applies to a selection that starts in the title, deleting nothing', () => {
    editor = createScriptEditor(talk()).editor;
    // Only the start of the selection decides: 2 lies in the title, so the cursor jumps to 7
    // although the selection reaches past "Bo" in the body.
    select(2, 9);
    pressKey(editor, 'Enter');
    expect(blocks(editor).map(([, text]) => text)).toEqual(['Talk', 'Body', 'More']);
    expect(selected()).toEqual([7, 7]);
  });

  it('stays ordinary in the body', () => {
    editor = createScriptEditor(talk()).editor;
    // Position 9 is past the title's end at 5, so the title handler declines and the usual Enter
    // splits "Body" after "Bo".
    select(9);
    pressKey(editor, 'Enter');
    expect(blocks(editor).map(([, text]) => text)).toEqual(['Talk', 'Bo', 'dy', 'More']);
  });
});

describe('Backspace at the start of the body', () => {
  it.each([
    ['Backspace', {}],
    ['Backspace', { mod: true }],
  ])('%s %o with nothing selected does nothing', (key, modifiers) => {
    editor = createScriptEditor(talk()).editor;
    select(7);
    expect(pressKey(editor, key, modifiers)).toBe(true);
    expect(blocks(editor).map(([, text]) => text)).toEqual(['Talk', 'Body', 'More']);
    expect(selected()).toEqual([7, 7]);
  });

  it('deletes a selection there without joining the body into the title', () => {
    editor = createScriptEditor(talk()).editor;
    // The range covers "Body" and the "Mo" of "More", so a single paragraph with "re" remains
    // after the title.
    select(7, 15);
    pressKey(editor, 'Backspace');
    expect(blocks(editor)).toEqual([
      ['h1', 'Talk'],
      ['paragraph', 're'],
    ]);
  });

  it('stays ordinary further on, joining blocks of the body', () => {
    editor = createScriptEditor(talk()).editor;
    // 13 is also the start of a block, but of the third one; the handler claims only the block
    // right after the title.
    select(13);
    pressKey(editor, 'Backspace');
    expect(blocks(editor).map(([, text]) => text)).toEqual(['Talk', 'BodyMore']);
  });
});

describe('Delete at the end of the title', () => {
  it.each([
    ['Delete', {}],
    ['Delete', { mod: true }],
  ])('%s %o with nothing selected does nothing', (key, modifiers) => {
    editor = createScriptEditor(talk()).editor;
    select(5);
    expect(pressKey(editor, key, modifiers)).toBe(true);
    expect(blocks(editor)).toEqual([
      ['h1', 'Talk'],
      ['paragraph', 'Body'],
      ['paragraph', 'More'],
    ]);
    expect(selected()).toEqual([5, 5]);
  });

  it('deletes a selection from there into the body without joining the body into the title', () => {
    editor = createScriptEditor(talk()).editor;
    // The range begins at the title's end, so only its body part, 7 to 9, is deleted: "Bo" goes
    // and the cursor lands on 7.
    select(5, 9);
    pressKey(editor, 'Delete');
    expect(blocks(editor)).toEqual([
      ['h1', 'Talk'],
      ['paragraph', 'dy'],
      ['paragraph', 'More'],
    ]);
    expect(selected()).toEqual([7, 7]);
  });

  it('stays ordinary at the end of a body block, joining the next one', () => {
    editor = createScriptEditor(talk()).editor;
    select(11);
    pressKey(editor, 'Delete');
    expect(blocks(editor).map(([, text]) => text)).toEqual(['Talk', 'BodyMore']);
  });
});

describe('Mod-a', () => {
  it('selects the title text when the selection starts in the title', () => {
    editor = createScriptEditor(talk()).editor;
    // The title's end still counts as the title: its node size is 6, and the check accepts starts
    // up to 5.
    select(5);
    expect(pressKey(editor, 'a', { mod: true })).toBe(true);
    expect(selected()).toEqual([1, 5]);
  });

  it('selects the whole body elsewhere, so typing replaces the body and keeps the title', () => {
    editor = createScriptEditor(talk()).editor;
    select(14);
    pressKey(editor, 'a', { mod: true });
    // The range is asked for from 6 to 18, the outer edges of the body blocks, and settles on the
    // nearest text positions, 7 and 17.
    expect(selected()).toEqual([7, 17]);
    typeText(editor, 'New');
    expect(blocks(editor)).toEqual([
      ['h1', 'Talk'],
      ['paragraph', 'New'],
    ]);
  });
});

describe('Mod-o', () => {
  it('turns a paragraph into an outline heading and back', () => {
    editor = createScriptEditor(talk()).editor;
    select(8);
    pressKey(editor, 'o', { mod: true });
    expect(blocks(editor)[1]).toEqual(['h2', 'Body']);
    expect(isInOutlineHeading(editor.state)).toBe(true);
    pressKey(editor, 'o', { mod: true });
    expect(blocks(editor)[1]).toEqual(['paragraph', 'Body']);
    expect(isInOutlineHeading(editor.state)).toBe(false);
  });

  it('turns a level-3 heading into an outline heading', () => {
    editor = createScriptEditor(script([1, 'Talk'], [3, 'Sub'])).editor;
    // Only level 2 toggles back to a paragraph, so a level-3 heading is converted instead of
    // cleared.
    select(8);
    pressKey(editor, 'o', { mod: true });
    expect(blocks(editor)[1]).toEqual(['h2', 'Sub']);
  });
});

describe('isInOutlineHeading', () => {
  it.each([
    ['the title', 2, false],
    ['an outline heading', 8, true],
    ['a paragraph', 15, false],
  ])('in %s is %s', (_case, pos, expected) => {
    // "Intro" fills 7 to 12 and "More" 14 to 18, so 8 and 15 fall inside them.
    editor = createScriptEditor(script([1, 'Talk'], [2, 'Intro'], 'More')).editor;
    select(pos);
    expect(isInOutlineHeading(editor.state)).toBe(expected);
  });
});
