import { outlineHeadings } from '../../scripts/extensions/heading/outline-headings';
import type { EditorStore } from '../../stores/editor-store';

/** The live editor's outline headings that are drawn, in document order; none without an editor. */
export function drawnHeadings(editorStore: EditorStore): HTMLElement[] {
  const editor = editorStore.getState().editor;
  if (!editor || editor.isDestroyed) return [];
  return outlineHeadings(editor).flatMap(({ element }) => (element?.isConnected ? [element] : []));
}
