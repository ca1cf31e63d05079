/*
 * Replacement is tested on a real editor, from document text to displayed blocks. A successful
 * call returns null, shows the new document, raises no update and leaves nothing to undo. A
 * refused call returns the reason and must leave the previous blocks untouched, so those tests
 * start from known content and compare it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor, JSONContent } from '@tiptap/core';
import { typeText } from '../extensions/testing/editor-input';
import { blocks, createScriptEditor, script } from '../extensions/testing/script-editor';
import { replaceEditorContent } from './replace-editor-content';

let editor: Editor;
// Every test builds its own editor, and it is destroyed even when an expectation fails.
afterEach(() => editor?.destroy());

const title = { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Talk' }] };
const paragraph = (...content: JSONContent[]): JSONContent => ({ type: 'paragraph', content });
const doc = (...content: JSONContent[]): string => JSON.stringify({ type: 'doc', content });

describe('replacing the editor content', () => {
  it('shows the document as stored, with an undo history that starts afresh', () => {
    editor = createScriptEditor(script([1, 'Old'], 'old body')).editor;
    // Puts the cursor at the end of the last paragraph, just inside its closing boundary. With
    // "Old" taking 5 positions and "old body" 10, the document size is 15 and the cursor goes to
    // 14.
    editor.commands.setTextSelection(editor.state.doc.content.size - 1);
    typeText(editor, ' typed');
    expect(editor.can().undo()).toBe(true);
    // Counting starts after the typing, so only an update raised by the replacement could change
    // it.
    let updates = 0;
    editor.on('update', () => (updates += 1));

    expect(replaceEditorContent(editor, JSON.stringify(script([1, 'New'], 'new body')))).toBeNull();
    expect(blocks(editor)).toEqual([
      ['h1', 'New'],
      ['paragraph', 'new body'],
    ]);
    expect(editor.can().undo()).toBe(false);
    expect(updates).toBe(0);

    // New typing must be undoable, while undo stops at the replaced document and never brings
    // "Old" back.
    editor.commands.setTextSelection(editor.state.doc.content.size - 1);
    typeText(editor, '!');
    editor.commands.undo();
    expect(blocks(editor)).toEqual([
      ['h1', 'New'],
      ['paragraph', 'new body'],
    ]);
    expect(editor.can().undo()).toBe(false);
  });

  it('shows a link as a link, keeping its address for the next save', () => {
    editor = createScriptEditor().editor;
    const link = { type: 'link', attrs: { href: 'https://example.org/notes' } };
    const stored = doc(title, paragraph({ type: 'text', text: 'see notes', marks: [link] }));

    expect(replaceEditorContent(editor, stored)).toBeNull();

    // The rendered link and the JSON are checked separately, since the next save is made from the
    // document and not from the page.
    expect(editor.view.dom.querySelector('a')?.getAttribute('href')).toBe('https://example.org/notes');
    expect(JSON.stringify(editor.getJSON())).toContain('"href":"https://example.org/notes"');
  });

  it.each([
    [
      'empty text nodes are dropped',
      doc(title, paragraph({ type: 'text', text: '' }, { type: 'text', text: 'Body' })),
    ],
    ['a document of the title alone gets an empty body block', doc(title)],
  ])('repairs what loses no character: %s', (_case, stored) => {
    editor = createScriptEditor().editor;

    expect(replaceEditorContent(editor, stored)).toBeNull();

    // The title-only case gains a body block without text, so its text stays "Talk"; the other
    // case joins both blocks into "TalkBody".
    expect(editor.state.doc.textContent).toBe(JSON.parse(stored).content.length > 1 ? 'TalkBody' : 'Talk');
    expect(blocks(editor)[0]).toEqual(['h1', 'Talk']);
  });

  // The first four cases are caught by looking up names in the schema. The last two use only known
  // names, and fail when the nodes are built or their content is checked.
  it.each([
    ['an image', doc(title, { type: 'image', attrs: { src: 'https://example.org/a.png' } })],
    ['a node type the editor lacks', doc(title, { type: 'callout', content: [{ type: 'text', text: 'x' }] })],
    [
      'a mark type the editor lacks',
      doc(title, paragraph({ type: 'text', text: 'x', marks: [{ type: 'comment' }] })),
    ],
    ['an attribute the editor lacks', doc(title, { type: 'paragraph', attrs: { textAlign: 'center' } })],
    ['a block where the rules refuse it', doc(title, paragraph(paragraph({ type: 'text', text: 'nested' })))],
    ['a text node without its text', doc(title, paragraph({ type: 'text' }))],
  ])('refuses a document holding %s, leaving the editor as it was', (_case, stored) => {
    editor = createScriptEditor(script([1, 'Kept'], 'kept body')).editor;

    expect(replaceEditorContent(editor, stored)).toMatchObject({ kind: 'unsupported' });

    expect(blocks(editor)).toEqual([
      ['h1', 'Kept'],
      ['paragraph', 'kept body'],
    ]);
  });

  it('leaves the editor as it was when the text holds no document', () => {
    editor = createScriptEditor(script([1, 'Kept'], 'kept body')).editor;
    // Valid JSON with the wrong outermost type is refused before the schema is consulted, hence
    // "unreadable" and not "unsupported".
    expect(replaceEditorContent(editor, '{"type":"paragraph"}')).toMatchObject({ kind: 'unreadable' });
    expect(blocks(editor)).toEqual([
      ['h1', 'Kept'],
      ['paragraph', 'kept body'],
    ]);
  });
});
