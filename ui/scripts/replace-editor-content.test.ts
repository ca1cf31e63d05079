/*
 * Tests swapping the editor's document on a real editor: a valid text replaces content and undo
 * history without an update event, and an unusable one changes nothing. The editor is shared so
 * that the hook can destroy it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { typeText } from './extensions/testing/editor-input';
import { blocks, createScriptEditor, script } from './extensions/testing/script-editor';
import { replaceEditorContent } from './replace-editor-content';

let editor: Editor;
afterEach(() => editor?.destroy());

describe('replacing the editor content', () => {
  it('shows the document as stored, with an undo history that starts afresh', () => {
    editor = createScriptEditor(script([1, 'Old'], 'old body')).editor;
    // One before the end of the content is the end of the last paragraph's text: 'Old' takes 5
    // positions and 'old body' 10, so the caret goes to 14 of 15.
    editor.commands.setTextSelection(editor.state.doc.content.size - 1);
    typeText(editor, ' typed');
    expect(editor.can().undo()).toBe(true);
    let updates = 0;
    // Listening starts after the typing above, so only the replacement could raise the count.
    editor.on('update', () => (updates += 1));

    expect(replaceEditorContent(editor, JSON.stringify(script([1, 'New'], 'new body')))).toBe(true);
    expect(blocks(editor)).toEqual([
      ['h1', 'New'],
      ['paragraph', 'new body'],
    ]);
    expect(editor.can().undo()).toBe(false);
    expect(updates).toBe(0);

    // Typing after the replacement shows that undo works again but stops at the loaded document.
    editor.commands.setTextSelection(editor.state.doc.content.size - 1);
    typeText(editor, '!');
    editor.commands.undo();
    expect(blocks(editor)).toEqual([
      ['h1', 'New'],
      ['paragraph', 'new body'],
    ]);
    expect(editor.can().undo()).toBe(false);
  });

  it('leaves the editor as it was when the text holds no document', () => {
    editor = createScriptEditor(script([1, 'Kept'], 'kept body')).editor;
    expect(replaceEditorContent(editor, '{"type":"paragraph"}')).toBe(false);
    expect(blocks(editor)).toEqual([
      ['h1', 'Kept'],
      ['paragraph', 'kept body'],
    ]);
  });
});
