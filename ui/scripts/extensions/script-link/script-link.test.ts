/*
 * Checks that clicking a link in a script is always cancelled, and that its address is handed to
 * `openLink` only for a modified click on a web address. The helpers mount an editor around one
 * linked paragraph and dispatch real DOM events on its anchor, while an array collects what would
 * have been opened. Further cases cover read-only mode and typed addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { createEditorExtensions } from '../../editor/editor-extensions';
import { typeText } from '../testing/editor-input';
import { mountEditor } from '../testing/script-editor';
import { ScriptLink } from './script-link';

let editor: Editor;
afterEach(() => editor?.destroy());

function editorWithLink(href: string, opened: string[]): HTMLAnchorElement {
  const extensions = createEditorExtensions({
    titlePlaceholder: () => '',
    bodyPlaceholder: () => '',
    titleLengthWarning: () => '',
    // Swapping the link extension by name keeps the rest of the editor's own set, while opened
    // addresses land in the array instead of a browser window.
    documentLimitWarning: () => '',
    notify: null,
  }).map((extension) =>
    extension.name === 'link' ? ScriptLink.configure({ openLink: (url) => opened.push(url) }) : extension,
  );
  editor = mountEditor(extensions, {
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Talk' }] },
      {
        type: 'paragraph',
        content: [{ type: 'text', text: 'the notes', marks: [{ type: 'link', attrs: { href } }] }],
      },
    ],
  });
  return editor.view.dom.querySelector('a')!;
}

function click(anchor: HTMLAnchorElement, init: MouseEventInit & { type?: string } = {}): MouseEvent {
  // The plugin listens on the editor root, so the event must bubble up from the anchor; without
  // `cancelable`, `defaultPrevented` would stay false.
  const event = new MouseEvent(init.type ?? 'click', { bubbles: true, cancelable: true, ...init });
  anchor.dispatchEvent(event);
  return event;
}

describe('links in a script', () => {
  // A middle click arrives as `auxclick`, which is cancelled but never opens. The last two rows
  // hold the modifier, yet their schemes are neither http nor https.
  it.each([
    ['a plain click on a web address', 'https://example.org/', {}, []],
    ['a middle click', 'https://example.org/', { type: 'auxclick', button: 1 }, []],
    ['Ctrl-click on https', 'https://example.org/', { ctrlKey: true }, ['https://example.org/']],
    ['⌘-click on http', 'http://example.org/a', { metaKey: true }, ['http://example.org/a']],
    ['Ctrl-click on a file address', 'file:///etc/passwd', { ctrlKey: true }, []],
    ['Ctrl-click on a custom scheme', 'vexta://google_sso?token=x', { ctrlKey: true }, []],
  ] as const)(
    '%s never navigates the window, and opens only what it should',
    (_case, href, init, expected) => {
      const opened: string[] = [];
      const anchor = editorWithLink(href, opened);

      expect(click(anchor, init).defaultPrevented).toBe(true);
      expect(opened).toEqual(expected);
    },
  );

  it('is kept as a mark with its address, also while the editor is read-only', () => {
    const opened: string[] = [];
    const anchor = editorWithLink('https://example.org/', opened);
    editor.setEditable(false);

    expect(click(anchor).defaultPrevented).toBe(true);
    expect(editor.getJSON().content?.[1]?.content?.[0]?.marks).toEqual([
      expect.objectContaining({
        type: 'link',
        attrs: expect.objectContaining({ href: 'https://example.org/' }),
      }),
    ]);
  });

  it('typing an address makes no link', () => {
    editorWithLink('https://example.org/', []);
    // The content size is 6 + 11 = 17, so 16 is the end of the paragraph's text. The trailing
    // space typed next is what would normally trigger autolinking.
    editor.commands.setTextSelection(editor.state.doc.content.size - 1);
    typeText(editor, ' https://example.com ');
    expect(editor.view.dom.querySelectorAll('a')).toHaveLength(1);
  });
});
