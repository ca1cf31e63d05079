import type { Node as ProseMirrorNode, NodeType } from '@tiptap/pm/model';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import { TextSelection } from '@tiptap/pm/state';

import { titleCutIndex } from './title-cut-index';

/**
 * Replaces the first block with a level-1 heading holding the start of its plain text, and puts what
 * does not fit into a paragraph right after it.
 */
export function repairFirstBlock(
  state: EditorState,
  headingType: NodeType,
  paragraphType: NodeType,
  maxLength: number,
): Transaction | null {
  const first = state.doc.firstChild;
  if (first === null) return null;
  const { schema } = state;
  const text = first.textContent;
  const cut = titleCutIndex(text, maxLength);
  const title = headingType.create({ level: 1 }, cut > 0 ? schema.text(text.slice(0, cut)) : null);
  const blocks: ProseMirrorNode[] = [title];
  if (cut < text.length) blocks.push(paragraphType.create(null, schema.text(text.slice(cut))));

  const tr = state.tr.replaceWith(0, first.nodeSize, blocks);
  const head = state.selection.head;
  if (head > 0 && head < first.nodeSize) {
    // Keep the cursor beside the same character, which may now sit in the paragraph.
    const offset = head - 1;
    const pos = offset <= cut ? 1 + offset : title.nodeSize + 1 + (offset - cut);
    tr.setSelection(TextSelection.near(tr.doc.resolve(Math.min(pos, tr.doc.content.size))));
  }
  return tr;
}
