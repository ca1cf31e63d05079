/*
 * Checks which element a heading is drawn as, and when that element survives a change to the
 * heading. An id change must reuse it, while a level change must replace it.
 */
import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';

import { typeText } from '../testing/editor-input';
import { createScriptEditor, script } from '../testing/script-editor';

let editor: Editor;
afterEach(() => editor?.destroy());

describe('heading elements', () => {
  // Level 7 has no heading element of its own and falls back to H1.
  it.each([
    [1, 'H1'],
    [2, 'H2'],
    [6, 'H6'],
    [7, 'H1'],
  ])('a level-%i heading is drawn as %s', (level, tag) => {
    editor = createScriptEditor(script([1, 'Talk'], [level, 'Heading'])).editor;
    expect(editor.view.dom.children[1]?.tagName).toBe(tag);
  });

  it('keep their element while typing changes the outline id, and get a new one for a new level', () => {
    editor = createScriptEditor(script([1, 'Talk'], [2, 'Intro'])).editor;
    // The title takes 6 positions and Intro's text starts at 7, so 12 is its end.
    editor.commands.setTextSelection(12);
    const element = editor.view.dom.children[1];
    typeText(editor, 's');
    expect(editor.view.dom.children[1]).toBe(element);
    expect(element?.id).toBe('intros');
    expect(element?.textContent).toBe('Intros');

    editor.commands.setHeading({ level: 3 });
    expect(editor.view.dom.children[1]?.tagName).toBe('H3');
    // The level is an attribute besides the id, so the node view declines the update and the
    // heading is drawn anew.
    expect(editor.view.dom.children[1]).not.toBe(element);
  });
});
