import type { Editor } from '@tiptap/core';
import { useEffect, useState } from 'react';
import type { FrameClock } from '../scroll/frame-clock';
import type { OutlineEntry } from './outline-entries';
import { trackOutline } from './track-outline';

const NO_ENTRIES: readonly OutlineEntry[] = [];

/** What the outline column shows: its entries and the key of the active one. */
export interface OutlineTracking {
  readonly entries: readonly OutlineEntry[];
  /** Stays when its heading goes away, then matching no entry. */
  readonly activeKey: string | null;
}

/**
 * Keeps the outline in step with the editor while it exists; the view renders only when the entries or
 * the active entry change. A script loaded into the editor raises no update, so the end of each load
 * (`loading` turning false) reads the headings anew.
 */
export function useOutlineTracking(
  editor: Editor | null,
  loading: boolean,
  scrollRef: { readonly current: HTMLElement | null },
  clock?: FrameClock,
): OutlineTracking {
  const [entries, setEntries] = useState<readonly OutlineEntry[]>(NO_ENTRIES);
  const [activeKey, setActiveKey] = useState<string | null>(null);

  useEffect(() => {
    if (!editor || editor.isDestroyed) {
      setEntries(NO_ENTRIES);
      return undefined;
    }
    return trackOutline({
      editor,
      area: scrollRef.current,
      onEntries: setEntries,
      onActive: setActiveKey,
      clock,
    });
  }, [editor, loading, scrollRef, clock]);

  return { entries, activeKey };
}
