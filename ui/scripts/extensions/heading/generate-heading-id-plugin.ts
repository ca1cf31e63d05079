import type { Node as ProseMirrorNode, NodeType } from '@tiptap/pm/model';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import { Plugin } from '@tiptap/pm/state';

import { isPasteTransaction } from '../transaction-kind/is-paste-transaction';
import { generateHeadingIdKey } from './generate-heading-id-key';
import { createOutlineIdAllocator, outlineHeadingBaseId } from './outline-heading-id';
import { outlineHeadingTouched } from './outline-heading-touched';

/**
 * After a paste or an edit with the selection in a heading, gives every level-2 heading the id its text
 * and its place among the others call for, so that the outline can reach each one.
 */
export function createGenerateHeadingIdPlugin(headingType: NodeType): Plugin {
  // Documents whose outline ids are known to be what a fresh pass would give; a memo, not editor state.
  const settled = new WeakSet<ProseMirrorNode>();

  return new Plugin({
    key: generateHeadingIdKey,
    appendTransaction(transactions, _oldState, newState) {
      let wanted = false;
      for (const tr of transactions) {
        if (tr.docChanged && settled.has(tr.before) && !outlineHeadingTouched(tr, headingType)) {
          settled.add(tr.doc);
        }
        wanted ||= isPasteTransaction(tr) || tr.selection.$from.parent.type === headingType;
      }
      if (!wanted || settled.has(newState.doc)) return null;
      const tr = assignOutlineHeadingIds(newState, headingType);
      settled.add(tr ? tr.doc : newState.doc);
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

function assignOutlineHeadingIds(state: EditorState, headingType: NodeType): Transaction | null {
  const allocate = createOutlineIdAllocator();
  let tr: Transaction | null = null;
  forEachOutlineHeading(state.doc, 0, headingType, (heading, pos) => {
    const id = allocate(baseIdOf(heading));
    if (heading.attrs.id === id) return;
    tr ??= state.tr;
    tr.setNodeAttribute(pos, 'id', id);
  });
  // Ids follow from the text; undo steps over them rather than bringing stale ones back.
  return tr === null ? null : (tr as Transaction).setMeta('addToHistory', false);
}

/** Calls `visit` for each level-2 heading inside `parent` (whose content starts at `start`), in order. */
function forEachOutlineHeading(
  parent: ProseMirrorNode,
  start: number,
  headingType: NodeType,
  visit: (heading: ProseMirrorNode, pos: number) => void,
): void {
  // A plain loop over the blocks: this runs on every keystroke in a heading, over every block of the script.
  let pos = start;
  for (let index = 0; index < parent.childCount; index += 1) {
    const child = parent.child(index);
    if (child.type === headingType) {
      if (child.attrs.level === 2) visit(child, pos);
    } else if (!child.isTextblock && !child.isLeaf) {
      forEachOutlineHeading(child, pos + 1, headingType, visit);
    }
    pos += child.nodeSize;
  }
}
