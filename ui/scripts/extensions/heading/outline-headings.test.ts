/*
 * Checks that outlineHeadings lists level-2 headings in document order, pairing each with its id
 * and drawn element, and skips the title and other levels.
 */
import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';

import { createScriptEditor, script } from '../testing/script-editor';
import { outlineHeadings } from './outline-headings';

let editor: Editor;
afterEach(() => editor?.destroy());

describe('outlineHeadings', () => {
  it('lists level-2 headings only, with their ids and the elements that carry them', () => {
    editor = createScriptEditor(script([1, 'Talk'], [2, 'Intro'], 'text', [3, 'Aside'], [2, 'Intro'])).editor;
    // Position 8 lies inside the first Intro (the title takes 6). Moving the cursor into an
    // outline heading is what gives the headings their ids.
    editor.commands.setTextSelection(8);
    const headings = outlineHeadings(editor);
    expect(headings.map(({ id, text }) => [id, text])).toEqual([
      ['intro', 'Intro'],
      ['intro-1', 'Intro'],
    ]);
    expect(headings.map(({ element }) => [element?.tagName, element?.id])).toEqual([
      ['H2', 'intro'],
      ['H2', 'intro-1'],
    ]);
  });

  it('is empty for a script without outline headings', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'text')).editor;
    expect(outlineHeadings(editor)).toEqual([]);
  });
});
