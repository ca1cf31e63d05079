import type { EditorState } from '@tiptap/pm/state';

/** True when the block holding the selection's head is an outline heading (level 2). */
export function isInOutlineHeading(state: EditorState): boolean {
  const block = state.selection.$head.parent;
  return block.type.name === 'heading' && block.attrs.level === 2;
}
