/*
 * Types random keystrokes into the outline headings of a generated script and, after each,
 * compares the stored ids with the ones outlineHeadingIds works out from the texts alone. A run
 * builds a script of one to six level-2 headings; for each keystroke putCursorInHeading picks a
 * spot, the key goes in, and outline reads texts and ids back from the document. The expected ids
 * come from the texts just read, so the test needs no model of what a key does.
 */
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';

import { pressKey, typeText } from '../testing/editor-input';
import { createScriptEditor, script } from '../testing/script-editor';
import { outlineHeadingIds } from './outline-heading-id';

let editor: Editor | undefined;
afterEach(() => editor?.destroy());

// Few letters, digits and dashes, so that headings share bases and numbered ids often.
const headingText = fc.constantFrom('', 'a', 'a 1', 'a-1', 'b', 'a 2', 'b-1');
const keystroke = fc.record({
  heading: fc.nat(),
  offset: fc.nat(),
  key: fc.constantFrom('a', 'b', '1', ' ', '-', 'Backspace'),
});

function outline(current: Editor): { texts: string[]; ids: unknown[] } {
  const texts: string[] = [];
  const ids: unknown[] = [];
  current.state.doc.forEach((node) => {
    if (node.type.name !== 'heading' || node.attrs.level !== 2) return;
    texts.push(node.textContent);
    ids.push(node.attrs.id);
  });
  return { texts, ids };
}

/** Puts the cursor in a heading; for a deletion, after one of its characters, so that it stays a heading. */
function putCursorInHeading(current: Editor, heading: number, offset: number, deleting: boolean): boolean {
  const starts: number[] = [];
  current.state.doc.forEach((node, pos) => {
    if (node.type.name === 'heading' && node.attrs.level === 2) starts.push(pos);
  });
  // The remainder maps any generated number onto an existing heading. With no heading left it
  // would be NaN and the lookup would fail.
  const start = starts[heading % starts.length]!;
  const size = current.state.doc.nodeAt(start)!.content.size;
  if (deleting && size === 0) return false;
  // With size 3 and offset 5, a deletion lands after character 5 % 3 + 1 = 3, while typing lands
  // at offset 5 % 4 = 1. The 1 after start steps inside the heading.
  const at = start + 1 + (deleting ? (offset % size) + 1 : offset % (size + 1));
  current.view.dispatch(current.state.tr.setSelection(TextSelection.create(current.state.doc, at)));
  return true;
}

describe('outline heading ids while typing in headings', () => {
  it('are after every keystroke what a fresh pass over the texts gives', () => {
    fc.assert(
      fc.property(
        fc.array(headingText, { minLength: 1, maxLength: 6 }),
        fc.array(keystroke, { minLength: 1, maxLength: 25 }),
        (texts, keystrokes) => {
          // afterEach destroys just the last editor, so the one from the previous run has to go
          // here.
          editor?.destroy();
          const blocks = texts.flatMap((text) => [[2, text] as [2, string], 'body']);
          editor = createScriptEditor(script([1, 'Talk'], ...blocks)).editor;
          for (const { heading, offset, key } of keystrokes) {
            const deleting = key === 'Backspace';
            if (!putCursorInHeading(editor, heading, offset, deleting)) continue;
            if (deleting) pressKey(editor, 'Backspace');
            else typeText(editor, key);
            const now = outline(editor);
            expect(now.ids).toEqual(outlineHeadingIds(now.texts));
          }
        },
      ),
      { seed: 7, numRuns: 60 },
    );
  });
});
