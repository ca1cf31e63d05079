/*
 * Decides from a transaction's steps whether outline heading ids may need recomputing, without
 * scanning the whole document. Each step is examined against the document before and after it:
 * replacements by their changed ranges, attribute steps by the node at their position. Mark steps
 * and document attribute steps are passed over, and a step of any other kind counts as a touch.
 */
import type { Node as ProseMirrorNode, NodeType } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import {
  AddMarkStep,
  AddNodeMarkStep,
  AttrStep,
  DocAttrStep,
  RemoveMarkStep,
  RemoveNodeMarkStep,
  ReplaceAroundStep,
  ReplaceStep,
} from '@tiptap/pm/transform';

/**
 * True when the transaction may have changed the list of outline headings or their ids:
 * a step replaced a range holding an outline heading, before or after it, or set a heading's attributes.
 */
export function outlineHeadingTouched(tr: Transaction, headingType: NodeType): boolean {
  for (let index = 0; index < tr.steps.length; index += 1) {
    const step = tr.steps[index];
    const before = tr.docs[index];
    // tr.docs holds the document before each step, so the one after the last step is tr.doc
    // itself.
    const after = tr.docs[index + 1] ?? tr.doc;
    if (before === undefined) return true;
    if (step instanceof ReplaceStep || step instanceof ReplaceAroundStep) {
      let touched = false;
      // A deleted heading shows up just in the old range and an inserted one just in the new
      // range, so both are searched.
      step.getMap().forEach((oldStart, oldEnd, newStart, newEnd) => {
        touched ||=
          rangeHasOutlineHeading(before, oldStart, oldEnd, headingType) ||
          rangeHasOutlineHeading(after, newStart, newEnd, headingType);
      });
      if (touched) return true;
    } else if (step instanceof AttrStep) {
      if (isOutlineHeading(before.nodeAt(step.pos), headingType)) return true;
      // A level going from 2 to 3 is caught in the document before the step, one going from 3 to 2
      // in the document after it.
      if (isOutlineHeading(after.nodeAt(step.pos), headingType)) return true;
    } else if (!(
      step instanceof AddMarkStep ||
      step instanceof RemoveMarkStep ||
      step instanceof AddNodeMarkStep ||
      step instanceof RemoveNodeMarkStep ||
      step instanceof DocAttrStep
    )) {
      return true;
    }
  }
  return false;
}

function isOutlineHeading(node: ProseMirrorNode | null, headingType: NodeType): boolean {
  return node !== null && node.type === headingType && node.attrs.level === 2;
}

function rangeHasOutlineHeading(
  doc: ProseMirrorNode,
  from: number,
  to: number,
  headingType: NodeType,
): boolean {
  let found = false;
  const end = Math.min(to, doc.content.size);
  // An empty range still visits the blocks around it, so inserting a letter inside a heading finds
  // that heading, while a point between two blocks finds neither.
  doc.nodesBetween(Math.min(from, end), end, (node) => {
    if (found) return false;
    if (node.type === headingType) {
      found = node.attrs.level === 2;
      return false;
    }
    return !node.isTextblock;
  });
  return found;
}
