/*
 * Draws hints in a script's empty blocks as node decorations, without touching the document.
 * Whenever the view asks for decorations, the first two top-level blocks are passed to
 * `scriptPlaceholderText`, which decides whether a text applies; the class and data attribute
 * carry it to the page.
 */
import type { Editor } from '@tiptap/core';
import { Plugin } from '@tiptap/pm/state';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Decoration, DecorationSet } from '@tiptap/pm/view';

import { scriptPlaceholderKey } from './script-placeholder-key';
import type { ScriptPlaceholderTexts } from './script-placeholder-text';
import { scriptPlaceholderText } from './script-placeholder-text';

export interface ScriptPlaceholderPluginOptions {
  editor: Editor;
  texts: ScriptPlaceholderTexts;
  emptyNodeClass: string;
  /**
   * The full attribute name, with its `data-` prefix already added by the caller.
   */
  dataAttribute: string;
  showOnlyWhenEditable: boolean;
}

/**
 * Hints in the empty title and, while the script holds only one more block, in that block.
 * Only those two blocks can carry a hint, so no keystroke looks past them.
 */
export function createScriptPlaceholderPlugin(options: ScriptPlaceholderPluginOptions): Plugin {
  const { editor, texts, emptyNodeClass, dataAttribute, showOnlyWhenEditable } = options;

  const hint = (doc: ProseMirrorNode, index: number, pos: number): Decoration | null => {
    const text = scriptPlaceholderText(doc, index, texts);
    const block = doc.maybeChild(index);
    if (text === null || block === null) return null;
    // A node decoration must span exactly one node, from just before it to just after.
    return Decoration.node(pos, pos + block.nodeSize, { class: emptyNodeClass, [dataAttribute]: text });
  };

  return new Plugin({
    key: scriptPlaceholderKey,
    props: {
      decorations({ doc }) {
        if (showOnlyWhenEditable && !editor.isEditable) return null;
        const first = doc.firstChild;
        if (first === null) return null;
        // The second block starts where the first ends: after an empty title of size 2, it is at
        // position 2.
        const found = [hint(doc, 0, 0), hint(doc, 1, first.nodeSize)].filter(
          (decoration): decoration is Decoration => decoration !== null,
        );
        return found.length === 0 ? null : DecorationSet.create(doc, found);
      },
    },
  });
}
