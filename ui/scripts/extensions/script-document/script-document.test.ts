/*
 * Checks the block order that a script's schema enforces: a heading, then a paragraph or heading,
 * then any blocks. Content that breaks the order is given as HTML and must come out rearranged
 * with its text kept, while a command that would break it must fail. The last case guards the list
 * of available nodes and marks.
 */
import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';

import { blocks, createScriptEditor, script } from '../testing/script-editor';

let editor: Editor;
afterEach(() => editor?.destroy());

describe('the script document', () => {
  it.each([
    [
      'body text alone becomes the title, with an empty body',
      '<p>Body</p>',
      [
        ['h1', 'Body'],
        ['paragraph', ''],
      ],
    ],
    [
      'a lone title gets an empty paragraph after it',
      '<h1>Talk</h1>',
      [
        ['h1', 'Talk'],
        ['paragraph', ''],
      ],
    ],
    [
      'a title may be followed by an outline heading',
      '<h1>Talk</h1><h2 id="x">Intro</h2>',
      [
        ['h1', 'Talk'],
        ['h2', 'Intro'],
      ],
    ],
    [
      'a list cannot come second, so its text becomes the body',
      '<h1>Talk</h1><ul><li><p>one</p></li></ul>',
      [
        ['h1', 'Talk'],
        ['paragraph', 'one'],
      ],
    ],
  ])('%s', (_case, html, expected) => {
    editor = createScriptEditor(html).editor;
    expect(blocks(editor)).toEqual(expected);
  });

  it('keeps the first block a heading: it cannot be turned into a paragraph', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'Body')).editor;
    // Position 2 lies inside "Talk"; the chain reports false because a paragraph is not allowed as
    // first block.
    expect(editor.chain().setTextSelection(2).setParagraph().run()).toBe(false);
    expect(blocks(editor)[0]).toEqual(['h1', 'Talk']);
  });

  it('offers the standard blocks and marks beyond its own', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'Body')).editor;
    const { nodes, marks } = editor.schema;
    // `arrayContaining` lets the schema hold further names without failing.
    expect(Object.keys(nodes)).toEqual(
      expect.arrayContaining(['blockquote', 'bulletList', 'orderedList', 'codeBlock', 'hardBreak']),
    );
    expect(Object.keys(marks)).toEqual(
      expect.arrayContaining(['bold', 'italic', 'underline', 'strike', 'code', 'textStyle', 'link']),
    );
  });
});
