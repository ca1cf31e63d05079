import type { NodeType } from '@tiptap/pm/model';
import { Plugin } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

import { handleCopyHeadingKey } from './handle-copy-heading-key';

/**
 * A copy or cut that starts in a level-1 heading puts only plain text on the clipboard,
 * so that pasting a piece of the title elsewhere never brings a title-sized heading along.
 */
export function createHandleCopyHeadingPlugin(headingType: NodeType): Plugin {
  const copyPlainText = (view: EditorView, event: ClipboardEvent): boolean => {
    const { selection, doc } = view.state;
    const parent = selection.$from.parent;
    if (selection.empty || parent.type !== headingType || parent.attrs.level !== 1) return false;
    if (!event.clipboardData) return false;
    event.preventDefault();
    event.clipboardData.clearData();
    event.clipboardData.setData('text/plain', doc.textBetween(selection.from, selection.to, ' '));
    if (event.type === 'cut') {
      view.dispatch(view.state.tr.deleteSelection().scrollIntoView().setMeta('uiEvent', 'cut'));
    }
    return true;
  };

  return new Plugin({
    key: handleCopyHeadingKey,
    props: {
      handleDOMEvents: { copy: copyPlainText, cut: copyPlainText },
    },
  });
}
