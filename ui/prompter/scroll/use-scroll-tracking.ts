import { useEffect } from 'react';
import { usePlaygroundStore } from '../../stores/playground-store';
import type { PlaygroundStore } from '../../stores/playground-store';
import type { ScrollArea, ScrollAreaRef } from './scroll-area';
import { trackScroll } from './track-scroll';

type TrackedArea = ScrollArea & Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Keeps `scrollPercent` in step with the scroll area while the calling view exists. */
export function useScrollTracking(
  scrollRef: ScrollAreaRef<TrackedArea>,
  store: PlaygroundStore = usePlaygroundStore,
): void {
  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return undefined;
    return trackScroll(area, store.getState().setScrollPercent);
  }, [scrollRef, store]);
}
