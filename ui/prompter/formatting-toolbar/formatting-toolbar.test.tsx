/*
 * Drives the real toolbar with simulated clicks against a live script editor and checks two
 * results: the document the command leaves behind and the pressed state the buttons draw. The
 * flags take the same route as in use: a click runs an editor command, the format-state hook reads
 * the editor again, and React redraws the buttons. A test first sets the selection through the
 * editor itself, since the commands act on whatever is selected there. The editor is kept at
 * module level so that the clean-up after each test can destroy it.
 */
import type { Editor } from '@tiptap/core';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../i18n/init-i18n';
import { createScriptEditor, script } from '../../scripts/extensions/testing/script-editor';
import { FormattingToolbar } from './formatting-toolbar';
import { useEditorFormatState } from './use-editor-format-state';

beforeAll(async () => {
  await initI18n();
});

let editor: Editor | undefined;
afterEach(() => {
  // React unmounts first, so the hook takes its listeners off an editor that still exists; only
  // then is the editor destroyed.
  cleanup();
  editor?.destroy();
  editor = undefined;
});

/**
 * Joins the hook to the toolbar. The toolbar does not draw `hasOutline`, so it is printed into an
 * output element where a test can read it.
 */
function Toolbar({ of, windows }: { of: Editor; windows: boolean }) {
  const format = useEditorFormatState(of);
  return (
    <Tooltip.Provider>
      <FormattingToolbar editor={of} flags={format.flags} onCommand={format.refresh} windows={windows} />
      <output data-testid="has-outline">{String(format.hasOutline)}</output>
    </Tooltip.Provider>
  );
}

function showToolbar(windows = true) {
  // Three blocks: the title at index 0, then two body paragraphs at document indexes 1 and 2.
  editor = createScriptEditor(script([1, 'Welcome'], 'Hello there', 'Second line')).editor;
  render(<Toolbar of={editor} windows={windows} />);
  const toolbar = screen.getByRole('toolbar', { name: 'Formatting' });
  return { editor, toolbar, user: userEvent.setup() };
}

/** Selects the whole text of the body paragraph at `index` (0 is the first block after the title). */
function selectParagraph(target: Editor, index: number) {
  let from = 0;
  let to = 0;
  // Starts at -1 so that the first block after the title counts as 0. An index past the last block
  // leaves `from` and `to` at 0.
  let seen = -1;
  target.state.doc.forEach((block, offset, blockIndex) => {
    if (blockIndex === 0) return;
    seen += 1;
    if (seen === index) {
      // `offset` is the position just before the block, and its text starts one further on. The
      // title "Welcome" takes 7 + 2 = 9 positions, so "Hello there" runs from 10 to 21.
      from = offset + 1;
      to = offset + 1 + block.content.size;
    }
  });
  target.commands.setTextSelection({ from, to });
}

const labels = (toolbar: HTMLElement) =>
  within(toolbar)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('the formatting toolbar', () => {
  it.each([
    [
      true,
      [
        'Undo (Ctrl + Z)',
        'Redo (Ctrl + Y)',
        'Clear Formatting',
        'Outline (Ctrl + O)',
        'Bold (Ctrl + B)',
        'Italic (Ctrl + I)',
        'Underline (Ctrl + U)',
        'Strikethrough (Ctrl + Shift + X)',
        'Color',
      ],
    ],
    [
      false,
      [
        'Undo (⌘ + Z)',
        'Redo (⌘ + Y)',
        'Clear Formatting',
        'Outline (⌘ + O)',
        'Bold (⌘ + B)',
        'Italic (⌘ + I)',
        'Underline (⌘ + U)',
        'Strikethrough (⌘ + ⇧ + X)',
        'Color',
      ],
    ],
  ])('on Windows %s names its controls with their shortcuts', (windows, expected) => {
    const { toolbar } = showToolbar(windows);
    expect(labels(toolbar)).toEqual(expected);
  });

  it('bolds the selection and draws Bold pressed; Clear removes it and Undo brings it back', async () => {
    const t = showToolbar();
    selectParagraph(t.editor, 0);
    const bold = screen.getByRole('button', { name: 'Bold (Ctrl + B)' });
    expect(bold.getAttribute('aria-pressed')).toBe('false');

    await t.user.click(bold);
    expect(t.editor.getHTML()).toContain('<strong>Hello there</strong>');
    expect(bold.getAttribute('aria-pressed')).toBe('true');

    await t.user.click(screen.getByRole('button', { name: 'Clear Formatting' }));
    expect(t.editor.getHTML()).not.toContain('<strong>');
    // Clear is a plain action and passes no pressed value, so the attribute is absent rather than
    // "false".
    expect(screen.getByRole('button', { name: 'Clear Formatting' }).hasAttribute('aria-pressed')).toBe(false);

    // One Undo must restore the bold, which holds only if clearing the marks was a history step of
    // its own.
    await t.user.click(screen.getByRole('button', { name: 'Undo (Ctrl + Z)' }));
    expect(t.editor.getHTML()).toContain('<strong>Hello there</strong>');
  });

  it.each([
    ['Italic (Ctrl + I)', '<em>Hello there</em>'],
    ['Underline (Ctrl + U)', '<u>Hello there</u>'],
    ['Strikethrough (Ctrl + Shift + X)', '<s>Hello there</s>'],
  ])('%s marks the selection', async (name, html) => {
    const t = showToolbar();
    selectParagraph(t.editor, 0);
    await t.user.click(screen.getByRole('button', { name }));
    expect(t.editor.getHTML()).toContain(html);
    // The button is looked up again by the same name: pressing it changes its state but not its
    // label.
    expect(screen.getByRole('button', { name }).getAttribute('aria-pressed')).toBe('true');
  });

  it('Outline turns the block into a level-2 heading and back, and the outline flag follows', async () => {
    const t = showToolbar();
    // Body index 1 is the third block of the document, hence `content?.[2]` below.
    selectParagraph(t.editor, 1);
    const outline = screen.getByRole('button', { name: 'Outline (Ctrl + O)' });
    // The level-1 title does not count as an outline; only a level-2 heading does.
    expect(screen.getByTestId('has-outline').textContent).toBe('false');

    await t.user.click(outline);
    expect(t.editor.getJSON().content?.[2]).toMatchObject({ type: 'heading', attrs: { level: 2 } });
    expect(outline.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('has-outline').textContent).toBe('true');

    // The second press takes the other branch, because the selection now lies in an outline
    // heading, and sets the block back to a paragraph.
    await t.user.click(outline);
    expect(t.editor.getJSON().content?.[2]).toMatchObject({ type: 'paragraph' });
    expect(screen.getByTestId('has-outline').textContent).toBe('false');
  });

  it('colours the selection with the picked colour', async () => {
    const t = showToolbar();
    selectParagraph(t.editor, 0);
    await t.user.click(screen.getByRole('button', { name: 'Color' }));
    // The palette is drawn in a portal outside the toolbar, so it is searched for on the whole
    // screen.
    const palette = await screen.findByRole('group', { name: 'Choose a color' });
    await t.user.click(within(palette).getByRole('button', { name: '#2196F3' }));

    expect(t.editor.getAttributes('textStyle').color).toBe('#2196F3');
    expect(screen.getByRole('button', { name: 'Color' }).getAttribute('aria-pressed')).toBe('true');
    // Picking a colour also closes the palette.
    expect(screen.queryByRole('group', { name: 'Choose a color' })).toBeNull();
  });
});
