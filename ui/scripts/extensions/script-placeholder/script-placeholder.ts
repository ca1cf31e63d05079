import { Placeholder } from '@tiptap/extensions';
import type { PlaceholderOptions } from '@tiptap/extensions';

import { createScriptPlaceholderPlugin } from './script-placeholder-plugin';

export interface ScriptPlaceholderOptions extends PlaceholderOptions {
  /** Hint in the empty title, read each time it is drawn so that it follows the UI language. */
  titlePlaceholder: () => string;
  /** Hint in the empty body of a new script. */
  bodyPlaceholder: () => string;
}

/** The editor's placeholder with the script's rule: a title hint, and a body hint for a new script. */
export const ScriptPlaceholder = Placeholder.extend<ScriptPlaceholderOptions>({
  addOptions() {
    return {
      ...(this.parent?.() as PlaceholderOptions),
      showOnlyCurrent: false,
      titlePlaceholder: () => '',
      bodyPlaceholder: () => '',
    };
  },

  addProseMirrorPlugins() {
    const { emptyNodeClass, dataAttribute, showOnlyWhenEditable } = this.options;
    return [
      createScriptPlaceholderPlugin({
        editor: this.editor,
        texts: { title: this.options.titlePlaceholder, body: this.options.bodyPlaceholder },
        emptyNodeClass: typeof emptyNodeClass === 'string' ? emptyNodeClass : 'is-empty',
        dataAttribute: `data-${dataAttribute}`,
        showOnlyWhenEditable,
      }),
    ];
  },
});
