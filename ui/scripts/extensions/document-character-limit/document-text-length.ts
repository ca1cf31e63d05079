import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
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

import { fragmentTextLength, rangeTextLength } from './text-length';

// Lengths of documents already counted; documents are immutable, so an entry never goes stale.
const knownLengths = new WeakMap<ProseMirrorNode, number>();

/** Text length of a whole document, remembered so that later edits are counted from their steps. */
export function documentTextLength(doc: ProseMirrorNode): number {
  const known = knownLengths.get(doc);
  if (known !== undefined) return known;
  const length = fragmentTextLength(doc.content);
  knownLengths.set(doc, length);
  return length;
}

/** Text length of the document a transaction produces, counting only what its steps replaced. */
export function transactionTextLength(tr: Transaction): number {
  const cached = knownLengths.get(tr.doc);
  if (cached !== undefined) return cached;
  let length = documentTextLength(tr.before);
  for (let index = 0; index < tr.steps.length; index += 1) {
    const delta = stepTextDelta(tr.steps[index], tr.docs[index]);
    if (delta === null) return documentTextLength(tr.doc);
    length += delta;
  }
  knownLengths.set(tr.doc, length);
  return length;
}

function stepTextDelta(step: unknown, before: ProseMirrorNode | undefined): number | null {
  if (before === undefined) return null;
  if (step instanceof ReplaceAroundStep) {
    const removed =
      rangeTextLength(before, step.from, step.gapFrom) + rangeTextLength(before, step.gapTo, step.to);
    return fragmentTextLength(step.slice.content) - removed;
  }
  if (step instanceof ReplaceStep) {
    return fragmentTextLength(step.slice.content) - rangeTextLength(before, step.from, step.to);
  }
  if (
    step instanceof AddMarkStep ||
    step instanceof RemoveMarkStep ||
    step instanceof AttrStep ||
    step instanceof DocAttrStep ||
    step instanceof AddNodeMarkStep ||
    step instanceof RemoveNodeMarkStep
  ) {
    return 0;
  }
  return null;
}
