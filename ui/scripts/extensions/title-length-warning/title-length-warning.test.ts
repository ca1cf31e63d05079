/*
 * Checks when an edit makes the editor record the title-length notice, and how the notice reads
 * per language. The edits go through a full script editor whose `notify` collects into `notices`,
 * so comparing the whole array also catches a notice shown twice.
 */
import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';

import type { EditorNotice } from './editor-notice';
import { paste, typeText } from '../testing/editor-input';
import { createScriptEditor, script } from '../testing/script-editor';
import { titleLengthWarningText } from './title-length-warning-text';

let editor: Editor;
afterEach(() => editor?.destroy());

const longTitle = 'A stored title of forty characters!!!!!!';
const warning: EditorNotice = { message: 'Max 30 characters', variant: 'warning' };

describe('the title-length warning', () => {
  // The stored title fills positions 1 to 41; the body starts at 43.
  it.each([
    ['typing a 31st character into the title', 'abcdefghijklmnopqrstuvwxyz0123', 31, 'type', true],
    ['typing in a stored long title', longTitle, 20, 'type', true],
    ['deleting the first body character under a stored long title', longTitle, 43, 'delete', true],
    ['pasting far into the body under a stored long title', longTitle, 50, 'paste', false],
    ['typing under a short title', 'Short', 9, 'type', false],
  ])('after %s', (_case, title, at, action, warns) => {
    // The warning applies up to the title's node size plus 1. With 40 characters that is 42 + 1 =
    // 43, so deleting at 43 still warns, while a paste at 50 does not.
    const made = createScriptEditor(script([1, title], 'Body text', 'More body text'));
    editor = made.editor;
    editor.commands.setTextSelection(at);
    if (action === 'type') typeText(editor, 'x');
    else if (action === 'paste') paste(editor, { text: 'x' });
    else editor.commands.deleteRange({ from: at, to: at + 1 });
    expect(made.notices).toEqual(warns ? [warning] : []);
  });

  it('stays quiet when a script with a long title is loaded', () => {
    const made = createScriptEditor();
    editor = made.editor;
    // Loading replaces everything from 0 to the document's end, which the extension tells apart
    // from an edit.
    editor.commands.setContent(script([1, longTitle], 'Body'));
    expect(made.notices).toEqual([]);
  });

  // Only the exact code `zh` gives Chinese; `zh-TW` falls back to English like any other language.
  it.each([
    ['zh', '标题最多 30 个字符'],
    ['en', 'Max 30 characters'],
    ['zh-TW', 'Max 30 characters'],
    ['ja', 'Max 30 characters'],
  ])('reads in %s as %j', (language, text) => {
    expect(titleLengthWarningText(language)).toBe(text);
  });
});
