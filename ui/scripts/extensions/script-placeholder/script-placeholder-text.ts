import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

export interface ScriptPlaceholderTexts {
  /** Hint in the empty title. */
  title: () => string;
  /** Hint in the empty body of a script that holds nothing but its title and one block. */
  body: () => string;
}

/** The hint an empty top-level block shows, or null when it shows none. */
export function scriptPlaceholderText(
  doc: ProseMirrorNode,
  index: number,
  texts: ScriptPlaceholderTexts,
): string | null {
  const block = doc.maybeChild(index);
  if (block === null || !block.isTextblock || block.content.size > 0) return null;
  if (index === 0 && block.type.name === 'heading') return texts.title();
  if (doc.childCount === 2 && index === 1) return texts.body();
  return null;
}
