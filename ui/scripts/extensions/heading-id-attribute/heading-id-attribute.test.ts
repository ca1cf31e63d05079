/*
 * Follows a heading's id through a script editor: from HTML or JSON input into the document, then
 * out to the JSON form, the live DOM and the HTML string. Headings without an id must stay without
 * the attribute.
 */
import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';

import { createScriptEditor } from '../testing/script-editor';

let editor: Editor;
afterEach(() => editor?.destroy());

describe('the heading id attribute', () => {
  it('is read from parsed headings, kept in the JSON form and written back as the element id', () => {
    editor = createScriptEditor('<h1>Talk</h1><h2 id="opening">Opening</h2><p>Body</p>').editor;
    // The title heading holds the null default, while the paragraph has no id attribute at all;
    // both read as null here.
    expect(editor.getJSON().content?.map((block) => block.attrs?.id ?? null)).toEqual([
      null,
      'opening',
      null,
    ]);
    expect(editor.view.dom.querySelector('h2')?.id).toBe('opening');
    expect(editor.view.dom.querySelector('h1')?.hasAttribute('id')).toBe(false);
    expect(editor.getHTML()).toContain('<h2 id="opening">Opening</h2>');
  });

  it('renders an empty id as an empty id attribute', () => {
    editor = createScriptEditor({
      type: 'doc',
      content: [
        { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Talk' }] },
        { type: 'heading', attrs: { level: 2, id: '' } },
      ],
    }).editor;
    // An empty string is still a string, so it is rendered; getAttribute would give null if the
    // attribute were absent.
    expect(editor.view.dom.querySelector('h2')?.getAttribute('id')).toBe('');
  });
});
