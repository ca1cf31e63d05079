import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { DOMSerializer } from '@tiptap/pm/model';
import type { NodeView } from '@tiptap/pm/view';

/**
 * A heading drawn as its element, whose id changes in place: outline ids change on every keystroke in an
 * outline heading, and redrawing the element each time would cost more than the keystroke itself.
 */
export function createHeadingNodeView(initial: ProseMirrorNode): NodeView {
  let current = initial;
  const toDOM = initial.type.spec.toDOM;
  if (toDOM === undefined) throw new Error('Headings need a DOM form.');
  const { dom, contentDOM } = DOMSerializer.renderSpec(document, toDOM(initial));
  const element = dom as HTMLElement;

  return {
    dom,
    contentDOM,
    update(node) {
      if (node.type !== current.type || !sameAttrsBesidesId(node, current)) return false;
      if (node.attrs.id !== current.attrs.id) {
        if (typeof node.attrs.id === 'string') element.id = node.attrs.id;
        else element.removeAttribute('id');
      }
      current = node;
      return true;
    },
  };
}

function sameAttrsBesidesId(a: ProseMirrorNode, b: ProseMirrorNode): boolean {
  for (const name of Object.keys(a.attrs)) {
    if (name !== 'id' && a.attrs[name] !== b.attrs[name]) return false;
  }
  return true;
}
