import { Heading } from '@tiptap/extension-heading';

import { createGenerateHeadingIdPlugin } from './generate-heading-id-plugin';
import { createHandleCopyHeadingPlugin } from './handle-copy-heading-plugin';
import { createHeadingNodeView } from './heading-node-view';

/** Headings of a script: level 1 for the title, level 2 for the outline, each outline heading with an id. */
export const ScriptHeading = Heading.extend({
  addNodeView() {
    return ({ node }) => createHeadingNodeView(node);
  },

  addProseMirrorPlugins() {
    return [
      ...(this.parent?.() ?? []),
      createGenerateHeadingIdPlugin(this.type),
      createHandleCopyHeadingPlugin(this.type),
    ];
  },
});
