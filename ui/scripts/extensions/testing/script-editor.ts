import type { Content, Extensions, JSONContent } from '@tiptap/core';
import { Editor } from '@tiptap/core';

import { createEditorExtensions } from '../../editor/editor-extensions';
import type { EditorNotice } from '../title-length-warning/editor-notice';

/** A script editor with every extension installed, mounted in the test DOM, and the notices it showed. */
export interface TestScriptEditor {
  editor: Editor;
  notices: EditorNotice[];
}

/** Builds a script editor around `content`, with English hints and a recording notification area. */
export function createScriptEditor(content: Content = newScript()): TestScriptEditor {
  const notices: EditorNotice[] = [];
  const extensions = createEditorExtensions({
    titlePlaceholder: () => 'Untitled',
    bodyPlaceholder: () => 'Type your script here...',
    titleLengthWarning: () => 'Max 30 characters',
    documentLimitWarning: () => 'This script is at its 100,000-character limit',
    notify: (notice) => notices.push(notice),
  });
  return { editor: mountEditor(extensions, content), notices };
}

/** Builds an editor with the given extensions, mounted in the test DOM. */
export function mountEditor(extensions: Extensions, content: Content): Editor {
  const element = document.createElement('div');
  document.body.append(element);
  return new Editor({ element, extensions, content });
}

/** A new script: an empty title and an empty paragraph. */
export function newScript(): JSONContent {
  return { type: 'doc', content: [{ type: 'heading', attrs: { level: 1 } }, { type: 'paragraph' }] };
}

/** A script of the given blocks, each a heading (with its level) or a paragraph with plain text. */
export function script(...blocks: Array<[level: number, text: string] | string>): JSONContent {
  return {
    type: 'doc',
    content: blocks.map((block) => {
      const [level, text] = typeof block === 'string' ? [0, block] : block;
      const content = text === '' ? undefined : [{ type: 'text', text }];
      return level === 0 ? { type: 'paragraph', content } : { type: 'heading', attrs: { level }, content };
    }),
  };
}

/** The document's blocks as [type or heading level, text] pairs, for compact assertions. */
export function blocks(editor: Editor): Array<[string, string]> {
  const result: Array<[string, string]> = [];
  editor.state.doc.forEach((node) => {
    const kind = node.type.name === 'heading' ? `h${node.attrs.level}` : node.type.name;
    result.push([kind, node.textContent]);
  });
  return result;
}
