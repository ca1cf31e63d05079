import type { EditorState, Transaction } from '@tiptap/pm/state';
import { Selection } from '@tiptap/pm/state';

/**
 * A transaction that takes `state` back to `before` by undoing the steps of `edits` in reverse,
 * so that an edit that also reached past the title is refused whole rather than losing body text.
 */
export function refuseEdits(
  edits: readonly Transaction[],
  before: EditorState,
  state: EditorState,
): Transaction | null {
  const tr = state.tr;
  for (let e = edits.length - 1; e >= 0; e -= 1) {
    const edit = edits[e] as Transaction;
    for (let s = edit.steps.length - 1; s >= 0; s -= 1) {
      const step = edit.steps[s];
      const doc = edit.docs[s];
      if (step === undefined || doc === undefined) return null;
      if (tr.maybeStep(step.invert(doc)).failed) return null;
    }
  }
  try {
    tr.setSelection(Selection.fromJSON(tr.doc, before.selection.toJSON()));
  } catch {
    // The mapped selection stands when the old one no longer fits.
  }
  return tr;
}
