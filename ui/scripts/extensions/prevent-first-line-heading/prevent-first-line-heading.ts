import { Extension } from '@tiptap/core';

import { titleMaxLength } from '../editor-limits';
import { createPreventFirstLineHeadingPlugin } from './prevent-first-line-heading-plugin';

export interface PreventFirstLineHeadingOptions {
  /** Most characters the title may hold. */
  maxLength: number;
}

/** Keeps a script's first block its title: a level-1 heading of at most `maxLength` characters. */
export const preventFirstLineHeading = Extension.create<PreventFirstLineHeadingOptions>({
  name: 'preventFirstLineHeading',

  addOptions() {
    return { maxLength: titleMaxLength };
  },

  addProseMirrorPlugins() {
    const { heading, paragraph } = this.editor.schema.nodes;
    if (heading === undefined || paragraph === undefined) return [];
    return [
      createPreventFirstLineHeadingPlugin({
        headingType: heading,
        paragraphType: paragraph,
        maxLength: this.options.maxLength,
      }),
    ];
  },
});
