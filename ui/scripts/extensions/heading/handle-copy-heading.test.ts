/*
 * Checks that copying or cutting out of a level-1 heading leaves nothing but plain text on the
 * clipboard, while copies starting in other blocks keep their HTML. Cases select a range by raw
 * document positions, fire the event through the copy helper and inspect the clipboard it returns;
 * one pastes the text back.
 */
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';

import { copy, paste } from '../testing/editor-input';
import { blocks, createScriptEditor, script } from '../testing/script-editor';

let editor: Editor;
afterEach(() => editor?.destroy());

function select(from: number, to: number): void {
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, from, to)));
}

describe('copying from a level-1 heading', () => {
  it('gives plain text only, with a space between blocks', () => {
    editor = createScriptEditor(script([1, 'My talk'], 'First line')).editor;
    // My talk fills positions 1 to 8 and its block ends at 9, so 4 is just before talk. The
    // paragraph's text starts at 10, and 5 more characters end after First.
    select(4, 10 + 5);
    const clipboard = copy(editor);
    expect(clipboard.types).toEqual(['text/plain']);
    expect(clipboard.getData('text/plain')).toBe('talk First');
  });

  it('pastes back into the body as plain text, not as a heading', () => {
    editor = createScriptEditor(script([1, 'My talk'], 'Body')).editor;
    select(1, 8);
    const clipboard = copy(editor);
    // The paragraph opens at 9, so its four characters run from 10 to 14, and this is the end of
    // Body.
    select(9 + 5, 9 + 5);
    paste(editor, { text: clipboard.getData('text/plain') });
    expect(blocks(editor)).toEqual([
      ['h1', 'My talk'],
      ['paragraph', 'BodyMy talk'],
    ]);
  });

  it('applies to level-1 headings in the body as well', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'a', [1, 'Second title'])).editor;
    // The blocks before take 6 and 3 positions, which puts the heading at 9 and the word Second at
    // 10 to 16.
    select(6 + 3 + 1, 6 + 3 + 7);
    expect(copy(editor).types).toEqual(['text/plain']);
  });

  it('cuts as plain text and removes the selection', () => {
    editor = createScriptEditor(script([1, 'My talk'], 'Body')).editor;
    select(4, 8);
    expect(copy(editor, 'cut').getData('text/plain')).toBe('talk');
    expect(blocks(editor)[0]).toEqual(['h1', 'My ']);
  });

  it.each([
    ['a paragraph', script([1, 'Talk'], 'Body text'), 7, 11],
    ['an outline heading', script([1, 'Talk'], [2, 'Intro']), 7, 10],
  ])('leaves copies from %s rich', (_case, content, from, to) => {
    editor = createScriptEditor(content).editor;
    select(from, to);
    const clipboard = copy(editor);
    expect(clipboard.types).toContain('text/html');
    expect(clipboard.getData('text/plain')).toBe(editor.state.doc.textBetween(from, to));
  });
});
