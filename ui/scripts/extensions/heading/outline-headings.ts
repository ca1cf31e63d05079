import type { Editor } from '@tiptap/core';

/** An outline heading as the outline column shows it. */
export interface OutlineHeading {
  id: string | null;
  text: string;
  /** Position of the heading node in the document. */
  pos: number;
  /** The heading's element on screen, when the editor has drawn it. */
  element: HTMLElement | null;
}

/** The document's level-2 headings in document order, at any depth, with their text and element. */
export function outlineHeadings(editor: Editor): OutlineHeading[] {
  const found: OutlineHeading[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'heading') {
      if (node.attrs.level === 2) {
        const dom = editor.view.nodeDOM(pos);
        found.push({
          id: typeof node.attrs.id === 'string' ? node.attrs.id : null,
          text: node.textContent,
          pos,
          element: dom instanceof HTMLElement ? dom : null,
        });
      }
      return false;
    }
    return !node.isTextblock;
  });
  return found;
}
