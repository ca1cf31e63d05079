import type { Editor } from '@tiptap/core';
import { useEffect, useState } from 'react';
import {
  formatFlagsOf,
  hasOutlineHeading,
  NO_FORMAT,
  sameFormatFlags,
  type FormatFlags,
} from './editor-format-state';

/** What the toolbar shows of the editor: formatting at the selection and whether the script has an outline. */
export interface EditorFormatState {
  readonly flags: FormatFlags;
  readonly hasOutline: boolean;
  /** Reads the flags again, after a command that changes only the stored marks. */
  readonly refresh: () => void;
}

/**
 * Follows the editor's selection changes and document updates while it exists; a script loaded into it
 * raises no update, so the end of each load (`loading` turning false) is read as one.
 */
export function useEditorFormatState(editor: Editor | null, loading = false): EditorFormatState {
  const [flags, setFlags] = useState<FormatFlags>(NO_FORMAT);
  const [hasOutline, setHasOutline] = useState(false);

  const refresh = () => {
    if (!editor || editor.isDestroyed) return;
    const next = formatFlagsOf(editor);
    setFlags((previous) => (sameFormatFlags(previous, next) ? previous : next));
  };

  useEffect(() => {
    if (!editor || editor.isDestroyed) {
      setFlags(NO_FORMAT);
      setHasOutline(false);
      return undefined;
    }
    const onSelection = () => {
      const next = formatFlagsOf(editor);
      setFlags((previous) => (sameFormatFlags(previous, next) ? previous : next));
    };
    const onUpdate = () => setHasOutline(hasOutlineHeading(editor.state.doc));
    onSelection();
    onUpdate();
    editor.on('selectionUpdate', onSelection);
    editor.on('update', onUpdate);
    return () => {
      editor.off('selectionUpdate', onSelection);
      editor.off('update', onUpdate);
    };
  }, [editor, loading]);

  return { flags, hasOutline, refresh };
}
