/*
 * Checks when outline headings of a live editor receive ids and what those ids are, through cursor
 * moves, typing, pasting, a shortcut and undo. Each case loads a script, places the cursor with
 * placeInBlock, acts, and compares the level-2 headings found by outline with the expected text
 * and id pairs. The shared editor variable is what the helpers read, so a case must assign it
 * before calling them.
 */
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';

import { paste, pressKey, typeText } from '../testing/editor-input';
import { createScriptEditor, script } from '../testing/script-editor';

let editor: Editor;
afterEach(() => editor?.destroy());

/**
 * Containers such as quotes are entered, while returning false at a text block skips its inline
 * content.
 */
function outline(): Array<[string, string | null]> {
  const found: Array<[string, string | null]> = [];
  editor.state.doc.descendants((node) => {
    if (node.type.name === 'heading' && node.attrs.level === 2) found.push([node.textContent, node.attrs.id]);
    return !node.isTextblock;
  });
  return found;
}

function domIds(): string[] {
  return [...editor.view.dom.querySelectorAll('h2')].map((element) => element.id);
}

/**
 * Sums the sizes of the top-level blocks before the index, then adds 1 to step inside the block.
 * After the title Talk (4 characters and 2 boundaries), index 1 with offset 4 gives 6 + 1 + 4 =
 * 11. The transaction moves the selection without changing the document.
 */
function placeInBlock(index: number, offset = 0): void {
  let pos = 0;
  for (let i = 0; i < index; i += 1) pos += editor.state.doc.child(i).nodeSize;
  editor.view.dispatch(
    editor.state.tr.setSelection(TextSelection.create(editor.state.doc, pos + 1 + offset)),
  );
}

describe('outline heading ids', () => {
  it('are given once the cursor enters a heading, and rendered as element ids', () => {
    editor = createScriptEditor(
      script([1, 'Talk'], [2, 'Intro'], 'a', [2, 'Intro'], [2, 'Part 2'], [2, 'Part 2'], [2, 'Intro']),
    ).editor;
    placeInBlock(1);
    expect(outline()).toEqual([
      ['Intro', 'intro'],
      ['Intro', 'intro-1'],
      ['Part 2', 'part-2'],
      ['Part 2', 'part-2-1'],
      ['Intro', 'intro-2'],
    ]);
    expect(domIds()).toEqual(['intro', 'intro-1', 'part-2', 'part-2-1', 'intro-2']);
  });

  it('give empty outline headings the empty id, then -1 and -2', () => {
    editor = createScriptEditor(script([1, 'Talk'], [2, ''], [2, ''], [2, ''])).editor;
    placeInBlock(2);
    expect(outline().map(([, id]) => id)).toEqual(['', '-1', '-2']);
  });

  it('follow edits: renaming the first of two equal headings renumbers the second', () => {
    editor = createScriptEditor(script([1, 'Talk'], [2, 'Intro'], 'a', [2, 'Intro'])).editor;
    // Offset 5 is the end of Intro, so the typed letter makes Intros. That frees the id intro, and
    // the second heading loses its number.
    placeInBlock(1, 5);
    typeText(editor, 's');
    expect(outline()).toEqual([
      ['Intros', 'intros'],
      ['Intro', 'intro'],
    ]);
  });

  it('reach headings nested in other blocks', () => {
    editor = createScriptEditor({
      type: 'doc',
      content: [
        { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Talk' }] },
        { type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'Quote' }] },
        {
          type: 'blockquote',
          content: [{ type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'Quote' }] }],
        },
      ],
    }).editor;
    // The cursor enters the top-level heading, yet the quoted one must be numbered too.
    placeInBlock(1);
    expect(outline()).toEqual([
      ['Quote', 'quote'],
      ['Quote', 'quote-1'],
    ]);
  });

  it('are given on a paste anywhere', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'Body', [2, 'Q&A'], [2, 'Q&A'])).editor;
    placeInBlock(1, 4);
    paste(editor, { text: ' more' });
    // Lower-casing gives q&a and URI encoding turns & into %26; the number is appended after the
    // encoding.
    expect(outline().map(([, id]) => id)).toEqual(['q%26a', 'q%26a-1']);
  });

  it('are left alone by typing in the body', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'Body', [2, 'Stale'])).editor;
    placeInBlock(1, 4);
    typeText(editor, '!');
    // The null id shows that neither loading the script nor typing in the body handed out ids.
    expect(outline()).toEqual([['Stale', null]]);
  });

  it('are given to a heading made with Mod-o, and stored with the document', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'Intro', 'Intro')).editor;
    placeInBlock(1);
    pressKey(editor, 'o', { mod: true });
    placeInBlock(2);
    pressKey(editor, 'o', { mod: true });
    // The title is sliced off, leaving the two former paragraphs as they would be saved.
    const stored = editor
      .getJSON()
      .content?.slice(1)
      .map((block) => block.attrs?.id);
    expect(stored).toEqual(['intro', 'intro-1']);
  });

  it('do not add a step to undo', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'Body', [2, 'Intro'])).editor;
    placeInBlock(2, 5);
    typeText(editor, 's');
    editor.commands.undo();
    expect(outline()).toEqual([['Intro', 'intro']]);
    // The single undo above took back the letter together with its id change; had the id been
    // recorded as its own history entry, another undo would still be possible here.
    expect(editor.can().undo()).toBe(false);
  });
});
