import type { Node as ProseMirrorNode, ResolvedPos } from '@tiptap/pm/model';
import { AttrStep, StepResult, type Mappable } from '@tiptap/pm/transform';

/**
 * Sets an outline heading's id like any attribute step, but builds the new document by swapping the one
 * heading along its path: the general step rebuilds and re-checks every block beside the heading, which in
 * a long script costs more than the keystroke that changed the heading's text.
 */
export class OutlineIdStep extends AttrStep {
  constructor(pos: number, id: unknown) {
    super(pos, 'id', id);
  }

  override apply(doc: ProseMirrorNode): StepResult {
    const $pos = doc.resolve(this.pos);
    const heading = $pos.nodeAfter;
    if (heading === null) return StepResult.fail("No node at the outline id's position");
    const updated = heading.type.create({ ...heading.attrs, id: this.value }, heading.content, heading.marks);
    return StepResult.ok(withChildSwapped($pos, $pos.depth, updated));
  }

  override invert(doc: ProseMirrorNode): OutlineIdStep {
    return new OutlineIdStep(this.pos, doc.nodeAt(this.pos)?.attrs.id);
  }

  override map(mapping: Mappable): OutlineIdStep | null {
    const mapped = mapping.mapResult(this.pos, 1);
    return mapped.deletedAfter ? null : new OutlineIdStep(mapped.pos, this.value);
  }
}

/** The node at `depth` of `$pos`'s path, and every node above it, with the child after `$pos` swapped. */
function withChildSwapped($pos: ResolvedPos, depth: number, child: ProseMirrorNode): ProseMirrorNode {
  const parent = $pos.node(depth);
  const copy = parent.copy(parent.content.replaceChild($pos.index(depth), child));
  return depth === 0 ? copy : withChildSwapped($pos, depth - 1, copy);
}
