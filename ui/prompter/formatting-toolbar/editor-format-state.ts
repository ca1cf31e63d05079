import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { isInOutlineHeading } from '../../scripts/extensions/heading/is-in-outline-heading';

/** Which formatting the selection carries, as the toolbar draws it. */
export interface FormatFlags {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  readonly color: boolean;
  readonly outline: boolean;
}

export const NO_FORMAT: FormatFlags = Object.freeze({
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  color: false,
  outline: false,
});

/** The formatting at the editor's selection. */
export function formatFlagsOf(editor: Editor): FormatFlags {
  const color: unknown = editor.getAttributes('textStyle').color;
  return {
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    underline: editor.isActive('underline'),
    strike: editor.isActive('strike'),
    color: typeof color === 'string' && color !== '',
    outline: isInOutlineHeading(editor.state),
  };
}

/** Whether two sets of flags draw the same toolbar. */
export function sameFormatFlags(a: FormatFlags, b: FormatFlags): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.color === b.color &&
    a.outline === b.outline
  );
}

/** Whether the document holds a level-2 heading; headings are top-level blocks, so only those are read. */
export function hasOutlineHeading(doc: ProseMirrorNode): boolean {
  for (let index = 0; index < doc.childCount; index += 1) {
    const block = doc.child(index);
    if (block.type.name === 'heading' && block.attrs.level === 2) return true;
  }
  return false;
}
