import type { Node as ProseMirrorNode, NodeType } from '@tiptap/pm/model';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import { Plugin } from '@tiptap/pm/state';
import { ReplaceStep } from '@tiptap/pm/transform';

import { isPasteTransaction } from '../transaction-kind/is-paste-transaction';
import { generateHeadingIdKey } from './generate-heading-id-key';
import { createOutlineIdAllocator, outlineHeadingBaseId } from './outline-heading-id';
import { outlineHeadingTouched } from './outline-heading-touched';
import { OutlineIdStep } from './outline-id-step';
import { createOutlineBaseCounter, renamedInCounts, type OutlineBaseCounts } from './outline-base-counts';

/** One outline heading that needs a new id, and the index once it has it. */
interface Rename {
  readonly pos: number;
  readonly id: string;
  readonly counts: OutlineBaseCounts;
}

/**
 * After a paste or an edit with the selection in a heading, gives every level-2 heading the id its text
 * and its place among the others call for, so that the outline can reach each one.
 */
export function createGenerateHeadingIdPlugin(headingType: NodeType): Plugin {
  // Documents whose outline ids are known to be what a fresh pass would give, with their base counts; a
  // memo, not editor state.
  const settled = new WeakMap<ProseMirrorNode, OutlineBaseCounts>();

  return new Plugin({
    key: generateHeadingIdKey,
    appendTransaction(transactions, _oldState, newState) {
      let wanted = false;
      let rename: Rename | undefined;
      for (const tr of transactions) {
        const counts = tr.docChanged ? settled.get(tr.before) : undefined;
        rename = undefined;
        if (counts !== undefined) {
          if (!outlineHeadingTouched(tr, headingType)) settled.set(tr.doc, counts);
          else rename = renameOfTypedHeading(tr, headingType, counts);
        }
        wanted ||= isPasteTransaction(tr) || tr.selection.$from.parent.type === headingType;
      }
      if (!wanted || settled.has(newState.doc)) return null;
      // Typing in one heading whose id no other heading's depends on: only that heading's id changes.
      if (rename !== undefined) {
        if (newState.doc.nodeAt(rename.pos)?.attrs.id === rename.id) {
          settled.set(newState.doc, rename.counts);
          return null;
        }
        const tr = newState.tr.step(new OutlineIdStep(rename.pos, rename.id)).setMeta('addToHistory', false);
        settled.set(tr.doc, rename.counts);
        return tr;
      }
      const { tr, counts } = assignOutlineHeadingIds(newState, headingType);
      settled.set(tr ? tr.doc : newState.doc, counts);
      return tr;
    },
  });
}

// Base ids of heading nodes seen before; most headings are the same node from one keystroke to the next.
const baseIds = new WeakMap<ProseMirrorNode, string>();

function baseIdOf(heading: ProseMirrorNode): string {
  let base = baseIds.get(heading);
  if (base === undefined) {
    base = outlineHeadingBaseId(heading.textContent);
    baseIds.set(heading, base);
  }
  return base;
}

/** The rename a transaction calls for when its one step changed text inside one outline heading only. */
function renameOfTypedHeading(
  tr: Transaction,
  headingType: NodeType,
  counts: OutlineBaseCounts,
): Rename | undefined {
  const [step] = tr.steps;
  if (tr.steps.length !== 1 || !(step instanceof ReplaceStep)) return undefined;
  const { slice } = step;
  if (slice.openStart !== 0 || slice.openEnd !== 0) return undefined;
  let inline = true;
  slice.content.forEach((node) => (inline &&= node.isInline));
  const $from = tr.before.resolve(step.from);
  const before = $from.parent;
  if (!inline || !isOutlineHeading(before, headingType) || step.to > $from.end()) return undefined;
  const pos = $from.before();
  const after = tr.doc.nodeAt(pos);
  if (after === null || !isOutlineHeading(after, headingType)) return undefined;
  const renamed = renamedInCounts(counts, before.attrs.id, baseIdOf(before), baseIdOf(after));
  return renamed === undefined ? undefined : { pos, id: baseIdOf(after), counts: renamed };
}

function isOutlineHeading(node: ProseMirrorNode, headingType: NodeType): boolean {
  return node.type === headingType && node.attrs.level === 2;
}

function assignOutlineHeadingIds(
  state: EditorState,
  headingType: NodeType,
): { tr: Transaction | null; counts: OutlineBaseCounts } {
  const allocate = createOutlineIdAllocator();
  const counter = createOutlineBaseCounter();
  let tr: Transaction | null = null;
  forEachOutlineHeading(state.doc, 0, headingType, (heading, pos) => {
    const base = baseIdOf(heading);
    const id = allocate(base);
    counter.add(base);
    if (heading.attrs.id === id) return;
    tr ??= state.tr;
    tr.step(new OutlineIdStep(pos, id));
  });
  // Ids follow from the text; undo steps over them rather than bringing stale ones back.
  return {
    tr: tr === null ? null : (tr as Transaction).setMeta('addToHistory', false),
    counts: counter.counts,
  };
}

/** Calls `visit` for each level-2 heading inside `parent` (whose content starts at `start`), in order. */
function forEachOutlineHeading(
  parent: ProseMirrorNode,
  start: number,
  headingType: NodeType,
  visit: (heading: ProseMirrorNode, pos: number) => void,
): void {
  // A plain loop over the blocks: this runs on a keystroke in a heading, over every block of the script.
  let pos = start;
  for (let index = 0; index < parent.childCount; index += 1) {
    const child = parent.child(index);
    if (child.type === headingType) {
      if (child.attrs.level === 2) visit(child, pos);
    } else if (!child.type.inlineContent) {
      // A plain field, unlike `isTextblock`; a leaf has no children to look at.
      forEachOutlineHeading(child, pos + 1, headingType, visit);
    }
    pos += child.nodeSize;
  }
}
