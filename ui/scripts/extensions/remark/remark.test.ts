/*
 * Checks how remark text is set, toggled, removed, read from pasted HTML and written to the page.
 * Each case builds its own editor, runs commands or a paste, then compares the marks in the
 * editor's JSON or the style on the rendered span. The editor sits in one shared variable that the
 * helper reads, so a case must assign it first.
 */
import type { Editor, JSONContent } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';

import { paste } from '../testing/editor-input';
import { createScriptEditor, script } from '../testing/script-editor';

let editor: Editor;
afterEach(() => editor?.destroy());

/** Marks of each text run of the block at `index`, as [text, marks] pairs. */
function runs(index = 1): Array<[string, JSONContent['marks']]> {
  // Index 1 is the block after the title; a missing or empty block gives an empty array.
  const block = editor.getJSON().content?.[index];
  return ((block?.content ?? []) as JSONContent[]).map((node) => [node.text ?? '', node.marks]);
}

const remark = { type: 'textStyle', attrs: { color: null, remark: '0.5' } };

describe('remark', () => {
  it('setRemark clears other marks and dims the selection', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'say this')).editor;
    // "Talk" takes positions 0 to 6 with its two boundaries, so the body text starts at 7 and
    // "this" at 7 + 4 = 11.
    editor.chain().setTextSelection({ from: 7, to: 15 }).toggleBold().setColor('#ff0000').run();
    editor.chain().setTextSelection({ from: 11, to: 15 }).setRemark().run();
    expect(runs()).toEqual([
      ['say ', [{ type: 'textStyle', attrs: { color: '#ff0000', remark: null } }, { type: 'bold' }]],
      ['this', [remark]],
    ]);
    const dimmed = [...editor.view.dom.querySelectorAll('span')].find((span) => span.textContent === 'this');
    expect(dimmed?.getAttribute('style')).toMatch(/^opacity: 0\.5;?$/);
  });

  it('toggleRemark dims, then undims and drops the empty text style', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'note')).editor;
    editor.chain().setTextSelection({ from: 7, to: 11 }).toggleRemark().run();
    expect(runs()).toEqual([['note', [remark]]]);
    expect(editor.isActive('textStyle', { remark: '0.5' })).toBe(true);
    // The selection still covers the dimmed word, so this second call takes the `unsetRemark`
    // branch.
    editor.commands.toggleRemark();
    expect(runs()).toEqual([['note', undefined]]);
  });

  it('unsetRemark keeps a colour set on the same text', () => {
    editor = createScriptEditor(script([1, 'Talk'], 'note')).editor;
    // `setColor` merges into the existing text style, so clearing `remark` leaves a colour behind
    // and the mark is not empty enough to be removed.
    editor.chain().setTextSelection({ from: 7, to: 11 }).setRemark().setColor('#00ff00').unsetRemark().run();
    expect(runs()).toEqual([['note', [{ type: 'textStyle', attrs: { color: '#00ff00', remark: null } }]]]);
  });

  it.each([
    ['<span style="opacity: 0.5">dim</span>', '0.5'],
    [`<span style="opacity: '0.5'">dim</span>`, '0.5'],
    ['<span style="color: red">dim</span>', null],
  ])('reads %s from pasted HTML as remark %s', (html, expected) => {
    editor = createScriptEditor(script([1, 'Talk'], '')).editor;
    editor.commands.setTextSelection(7);
    paste(editor, { html: `<p>${html}</p>` });
    const marks = runs()[0]?.[1] ?? [];
    const textStyle = marks.find((mark) => mark.type === 'textStyle');
    expect(textStyle?.attrs?.remark ?? null).toBe(expected);
  });

  it('writes only a single opacity value back, whatever a stored document holds', () => {
    // JSON content bypasses `parseHTML`, so the second declaration in this value has to be stopped
    // in `renderHTML`.
    editor = createScriptEditor({
      type: 'doc',
      content: [
        { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Talk' }] },
        {
          type: 'paragraph',
          content: [
            {
              type: 'text',
              text: 'dim',
              marks: [{ type: 'textStyle', attrs: { remark: '0.5; background: url(x)' } }],
            },
          ],
        },
      ],
    }).editor;
    expect(editor.view.dom.querySelector('p span')?.getAttribute('style') ?? null).toBeNull();
  });
});
