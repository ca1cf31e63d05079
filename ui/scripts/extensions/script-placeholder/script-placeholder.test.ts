/*
 * Checks which blocks show a hint as a script's content, editability and language change. Cases
 * edit through commands, simulated input or direct transactions, then read the hint attribute from
 * the rendered blocks, so the whole path from document to page is covered. Expected arrays have
 * one entry per top-level block, which also pins the block count.
 */
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';

import { paste, pressKey, typeText } from '../testing/editor-input';
import { createEditorExtensions } from '../../editor/editor-extensions';
import { createScriptEditor, mountEditor, newScript, script } from '../testing/script-editor';
import { refreshScriptPlaceholders } from './refresh-script-placeholders';

let editor: Editor;
afterEach(() => editor?.destroy());

/** The hint each top-level block shows on screen, or null. */
function hints(): Array<string | null> {
  return [...editor.view.dom.children].map((element) => element.getAttribute('data-placeholder'));
}

describe('placeholders', () => {
  it('show "Untitled" and the body hint in a new script, wherever the cursor is', () => {
    editor = createScriptEditor(newScript()).editor;
    expect(hints()).toEqual(['Untitled', 'Type your script here...']);
    // The empty title spans 0 to 2, so 3 is inside the body; moving there must not change the
    // hints.
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 3)));
    expect(hints()).toEqual(['Untitled', 'Type your script here...']);
    expect(editor.view.dom.querySelector('h1')?.classList.contains('is-empty')).toBe(true);
  });

  // The body hint depends on there being exactly two blocks, and on the second being empty, not on
  // its type. That is why an empty outline heading gets it and an empty block among three does
  // not.
  it.each([
    ['a titled script with an empty body', script([1, 'Talk'], ''), [null, 'Type your script here...']],
    ['a script with body text', script([1, ''], 'Body'), ['Untitled', null]],
    ['a third block', script([1, ''], '', ''), ['Untitled', null, null]],
    [
      'an empty outline heading as second block',
      script([1, 'T'], [2, '']),
      [null, 'Type your script here...'],
    ],
    ['an empty block in the middle', script([1, 'T'], '', 'Body'), [null, null, null]],
  ])('follow the rule for %s', (_case, content, expected) => {
    editor = createScriptEditor(content).editor;
    expect(hints()).toEqual(expected);
  });

  it('drop the body hint once a third block exists, and bring it back when it goes', () => {
    editor = createScriptEditor(newScript()).editor;
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 3)));
    pressKey(editor, 'Enter');
    expect(hints()).toEqual(['Untitled', null, null]);
    pressKey(editor, 'Backspace');
    expect(hints()).toEqual(['Untitled', 'Type your script here...']);
  });

  it('drop the body hint when a paste into the title adds a block before it', () => {
    editor = createScriptEditor(newScript()).editor;
    editor.commands.setTextSelection(1);
    typeText(editor, 'Talk');
    expect(hints()).toEqual([null, 'Type your script here...']);
    // The paste leaves three blocks, so the still empty body moves to index 2 and the two-block
    // condition no longer holds.
    paste(editor, { text: 'x'.repeat(40) });
    expect(hints()).toEqual([null, null, null]);
  });

  it('hide while the editor is read-only', () => {
    editor = createScriptEditor(newScript()).editor;
    editor.setEditable(false);
    expect(hints()).toEqual([null, null]);
    editor.setEditable(true);
    expect(hints()).toEqual(['Untitled', 'Type your script here...']);
  });

  it('follow the UI language once refreshed', () => {
    let language = 'en';
    const texts = {
      en: ['Untitled', 'Type your script here...'],
      fr: ['Sans titre', 'Saisissez votre texte...'],
    };
    editor = mountEditor(
      createEditorExtensions({
        // The closures read `language` when called, so the same editor can return another text
        // later.
        titlePlaceholder: () => texts[language as 'en' | 'fr'][0] as string,
        bodyPlaceholder: () => texts[language as 'en' | 'fr'][1] as string,
        titleLengthWarning: () => '',
        documentLimitWarning: () => '',
        notify: null,
      }),
      newScript(),
    );
    // Assigning the variable redraws nothing by itself; the refresh dispatches a transaction
    // without steps, which makes the view ask for the texts again and leaves nothing to undo.
    language = 'fr';
    refreshScriptPlaceholders(editor);
    expect(hints()).toEqual(['Sans titre', 'Saisissez votre texte...']);
    expect(editor.can().undo()).toBe(false);
  });
});
