import { useEffect } from 'react';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { shouldRun } from '../scroll/scroll-engine';

/** Removes a collapsed selection (a caret) that lies inside `area`; a selection of text is the user's and stays. */
export function dropCaretWithin(area: Node | null, selection: Selection | null): void {
  if (!area || !selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (area.contains(selection.anchorNode)) selection.removeAllRanges();
}

/**
 * Drops the caret from the text whenever the text starts moving. A caret that scrolls with the text has
 * its screen position worked out again and sent to the browser on every frame, although the read-only
 * text shows no caret while playing.
 */
export function useCaretDroppedWhileRunning(
  scrollRef: ScrollAreaRef<HTMLElement>,
  store: PlaygroundStore = usePlaygroundStore,
): void {
  useEffect(() => {
    const drop = () => dropCaretWithin(scrollRef.current, document.getSelection());
    if (shouldRun(store.getState())) drop();
    return store.subscribe((state, previous) => {
      if (shouldRun(state) && !shouldRun(previous)) drop();
    });
  }, [scrollRef, store]);
}
