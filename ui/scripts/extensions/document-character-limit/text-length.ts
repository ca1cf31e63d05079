import type { Fragment, Node as ProseMirrorNode } from '@tiptap/pm/model';

/** Editor text length of a fragment: characters of its text plus one for each inline or block leaf. */
export function fragmentTextLength(fragment: Fragment): number {
  let length = 0;
  fragment.descendants((node) => {
    if (node.isText) length += node.text?.length ?? 0;
    else if (node.isLeaf) length += 1;
    return true;
  });
  return length;
}

/** Editor text length of the part of `doc` between two positions, counted without building the text. */
export function rangeTextLength(doc: ProseMirrorNode, from: number, to: number): number {
  if (to <= from) return 0;
  let length = 0;
  doc.nodesBetween(from, to, (node, pos) => {
    if (node.isText) {
      length += Math.min(to, pos + node.nodeSize) - Math.max(from, pos);
    } else if (node.isLeaf) {
      length += 1;
    }
    return true;
  });
  return length;
}
