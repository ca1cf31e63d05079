/*
 * Checks how the editor guards its first block, which should stay a level-1 heading of at most 30
 * characters. Typing that breaks the rule is refused, a paste that breaks it is repaired by moving
 * the overflow into a paragraph, and loading or undo is let through unchanged. Cases place the
 * cursor by raw position, act through the input helpers, and compare the resulting blocks and, in
 * some, the collected notices. In a title, position 1 is before the first character, so n
 * characters end at n + 1.
 */
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';

import type { Editor } from '@tiptap/core';
import { paste, pressKey, typeText } from '../testing/editor-input';
import { blocks, createScriptEditor, script } from '../testing/script-editor';

let editor: Editor;
afterEach(() => editor?.destroy());

function place(at: number, to = at): void {
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, at, to)));
}

/**
 * 26 letters and 4 digits make exactly 30 characters, the longest title allowed.
 */
const title30 = 'abcdefghijklmnopqrstuvwxyz0123';
/**
 * 40 characters, so 10 over the limit.
 */
const stored40 = 'A title stored elsewhere, forty chars!!!';

describe('the first line', () => {
  it('refuses a 31st character typed into the title and warns', () => {
    const made = createScriptEditor(script([1, title30], 'Body'));
    editor = made.editor;
    place(31);
    typeText(editor, 'X');
    expect(blocks(editor)).toEqual([
      ['h1', title30],
      ['paragraph', 'Body'],
    ]);
    // The refusal must also leave the cursor where it was, not one position further on.
    expect(editor.state.selection.from).toBe(31);
    expect(made.notices).toEqual([{ message: 'Max 30 characters', variant: 'warning' }]);
  });

  it('accepts typing up to the limit without a warning', () => {
    const made = createScriptEditor(script([1, title30.slice(0, 28)], ''));
    editor = made.editor;
    // The end of 28 characters; the two typed next reach 30 exactly, which is still allowed.
    place(29);
    typeText(editor, 'yz');
    expect(blocks(editor)[0]).toEqual(['h1', `${title30.slice(0, 28)}yz`]);
    expect(made.notices).toEqual([]);
  });

  it('splits a 45-character paste into an empty title into a title and a paragraph', () => {
    const made = createScriptEditor();
    editor = made.editor;
    place(1);
    const pasted = 'Forty-five characters pasted into the title!!';
    expect(pasted).toHaveLength(45);
    paste(editor, { text: pasted });
    expect(blocks(editor)).toEqual([
      ['h1', pasted.slice(0, 30)],
      ['paragraph', pasted.slice(30)],
      ['paragraph', ''],
    ]);
    expect(made.notices.map((n) => n.variant)).toEqual(['warning']);
    // The cursor stays after the last pasted character.
    expect(editor.state.selection.$head.parent.textContent).toBe(pasted.slice(30));
    // 45 pasted characters less the 30 kept in the title leave 15 in the new paragraph.
    expect(editor.state.selection.$head.parentOffset).toBe(15);
  });

  it('cuts an over-long stored title on any paste, wherever it lands', () => {
    editor = createScriptEditor(script([1, stored40], 'Body', 'More')).editor;
    // One position before the end of the document is the end of the last paragraph's text. The
    // paste leaves the title alone, yet a paste has the first block checked even when it did not
    // change.
    place(editor.state.doc.content.size - 1);
    paste(editor, { text: '!' });
    expect(blocks(editor)).toEqual([
      ['h1', stored40.slice(0, 30)],
      ['paragraph', stored40.slice(30)],
      ['paragraph', 'Body'],
      ['paragraph', 'More!'],
    ]);
  });

  it('drops marks from a repaired title', () => {
    editor = createScriptEditor().editor;
    place(1);
    paste(editor, { html: `<p><strong>${'B'.repeat(20)}</strong><em>${'i'.repeat(20)}</em></p>` });
    const title = editor.state.doc.child(0);
    expect(title.textContent).toBe('B'.repeat(20) + 'i'.repeat(10));
    // With the bold and italic marks gone, the two runs join into a single text node.
    expect(title.childCount).toBe(1);
    expect(title.firstChild?.marks).toEqual([]);
  });

  it('never splits a character outside the Basic Multilingual Plane', () => {
    editor = createScriptEditor().editor;
    place(1);
    // The emoji takes two UTF-16 units, the 30th and 31st. Cutting at 30 would halve it, so the
    // title stops at 29 and the whole emoji moves to the body.
    paste(editor, { text: `${'a'.repeat(29)}😀tail` });
    expect(blocks(editor).slice(0, 2)).toEqual([
      ['h1', 'a'.repeat(29)],
      ['paragraph', '😀tail'],
    ]);
  });

  it('lets a stored long title be replaced whole but not edited one character at a time', () => {
    editor = createScriptEditor(script([1, stored40], 'Body')).editor;
    place(41);
    typeText(editor, 'x');
    expect(blocks(editor)[0]).toEqual(['h1', stored40]);
    // Removing one character would leave 39, still over the limit, so even a shortening edit is
    // refused.
    pressKey(editor, 'Backspace');
    expect(blocks(editor)[0]).toEqual(['h1', stored40]);
    // Started in the title, this selects the title's text alone, as the surviving Body shows.
    pressKey(editor, 'a', { mod: true });
    typeText(editor, 'Short');
    expect(blocks(editor)).toEqual([
      ['h1', 'Short'],
      ['paragraph', 'Body'],
    ]);
  });

  it('lets undo bring a replaced stored title back whole', () => {
    editor = createScriptEditor(script([1, stored40], 'Body')).editor;
    place(5);
    pressKey(editor, 'a', { mod: true });
    typeText(editor, 'Short');
    // Undo is exempt from the limit; otherwise the 40-character title would be refused on its way
    // back.
    editor.commands.undo();
    expect(blocks(editor)[0]).toEqual(['h1', stored40]);
  });

  it('refuses a whole edit that would pull the body into the title, keeping the body', () => {
    editor = createScriptEditor(script([1, 'Title'], 'x'.repeat(60))).editor;
    // From inside the title to the middle of the body: typing would make one 53-character heading.
    place(3, 7 + 1 + 10);
    // Position 3 follows Ti, and 18 follows the tenth x, since the paragraph's text starts at 8.
    // Joining them would leave 2 + 1 + 50 = 53 characters.
    typeText(editor, 'Z');
    expect(blocks(editor)).toEqual([
      ['h1', 'Title'],
      ['paragraph', 'x'.repeat(60)],
    ]);
  });

  it('keeps a non-empty title a level-1 heading and an emptied one a title', () => {
    editor = createScriptEditor(script([1, 'Title'], 'Body')).editor;
    place(2);
    // The shortcut would make the title an outline heading, which the rule refuses while it has
    // text.
    pressKey(editor, 'o', { mod: true });
    expect(blocks(editor)[0]).toEqual(['h1', 'Title']);

    // The variable is about to be reused, and afterEach destroys just the editor it holds at the
    // end.
    editor.destroy();
    editor = createScriptEditor().editor;
    place(1);
    pressKey(editor, 'o', { mod: true });
    expect(blocks(editor)[0]).toEqual(['h1', '']);
    // Typing must still work after the shortcut, which it would not if the empty block had stayed
    // at another level.
    typeText(editor, 'Typed');
    expect(blocks(editor)[0]).toEqual(['h1', 'Typed']);
  });

  it('loads a stored document as it is, long title included', () => {
    editor = createScriptEditor(script([1, 'Old'], 'Old body')).editor;
    // Replacing the whole content skips both rules, so neither the level 2 nor the 40 characters
    // are corrected.
    editor.commands.setContent(script([2, stored40], 'New body'));
    expect(blocks(editor)).toEqual([
      ['h2', stored40],
      ['paragraph', 'New body'],
    ]);
  });
});
