/*
 * Checks that OutlineIdStep, which swaps one heading along its path, behaves like the general
 * attribute step it stands in for. Documents are built with known ids, headingAt finds a heading's
 * position, and steps are applied directly to the document without dispatching them. Inversion and
 * mapping are covered too, since undo and rebasing depend on them.
 */
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { AttrStep } from '@tiptap/pm/transform';
import { afterEach, describe, expect, it } from 'vitest';

import { createScriptEditor } from '../testing/script-editor';
import { OutlineIdStep } from './outline-id-step';

let editor: Editor;
afterEach(() => editor?.destroy());

const heading = (text: string, id: string | null = null) => ({
  type: 'heading',
  attrs: { level: 2, id },
  content: [{ type: 'text', text }],
});

/** Where the heading of that text starts in the document. */
function headingAt(doc: ProseMirrorNode, text: string): number {
  // Stays -1 when no heading matches. Texts within a document must differ, because a later sibling
  // with the same text would overwrite the position.
  let found = -1;
  doc.descendants((node, pos) => {
    if (node.type.name === 'heading' && node.textContent === text) found = pos;
    return found < 0;
  });
  return found;
}

describe('the outline id step', () => {
  // The quoted heading sits one level deeper, so the blockquote has to be rebuilt as well as the
  // document.
  it.each([
    ['a heading among the blocks', 'Top'],
    ['a heading inside a quote', 'Quoted'],
  ])('gives %s the document an attribute step gives, and its inverse takes it back', (_case, text) => {
    editor = createScriptEditor({
      type: 'doc',
      content: [
        { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Talk' }] },
        heading('Top', 'top'),
        { type: 'paragraph', content: [{ type: 'text', text: 'Body' }] },
        { type: 'blockquote', content: [heading('Quoted', 'quoted')] },
      ],
    }).editor;
    const doc = editor.state.doc;
    const pos = headingAt(doc, text);

    const ours = new OutlineIdStep(pos, 'renamed').apply(doc).doc!;
    // The library's own attribute step serves as the reference, and eq compares the whole trees,
    // so a damaged neighbour would show as well.
    expect(ours.eq(new AttrStep(pos, 'id', 'renamed').apply(doc).doc!)).toBe(true);
    expect(ours.nodeAt(pos)?.attrs.id).toBe('renamed');
    // invert reads the old id from the document it is given, so it needs the one from before the
    // step; the inverse is then applied to the changed one.
    expect(new OutlineIdStep(pos, 'renamed').invert(doc).apply(ours).doc!.eq(doc)).toBe(true);
  });

  it('follows its heading through an edit before it, and goes with a heading that is deleted', () => {
    editor = createScriptEditor({
      type: 'doc',
      content: [heading('Intro', 'intro'), heading('Next')],
    }).editor;
    const pos = headingAt(editor.state.doc, 'Next');
    const typed = editor.state.tr.insertText('xy', 1);
    // Two characters inserted at 1, inside the first heading, push the second heading's position
    // along by 2.
    expect(new OutlineIdStep(pos, 'next').map(typed.mapping)?.pos).toBe(pos + 2);
    // The deletion starts exactly at the heading's position, so what follows that position is gone
    // and the step has nothing left to act on.
    const deleted = editor.state.tr.delete(pos, editor.state.doc.content.size);
    expect(new OutlineIdStep(pos, 'next').map(deleted.mapping)).toBeNull();
  });
});
