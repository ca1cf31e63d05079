import { useEffect, useRef } from 'react';
import { usePlaygroundStore } from '../../stores/playground-store';
import type { PlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef, ScrollAreaTarget } from './scroll-area';
import { trackScroll, type ScrollTracking } from './track-scroll';

/**
 * Keeps `scrollPercent` in step with the scroll area while the calling view exists: written now and then
 * while the text moves, and at once when it matters: a pause, the end of playback, another script
 * (`scriptKey` changes) and the page going away.
 */
export function useScrollTracking(
  scrollRef: ScrollAreaRef<ScrollAreaTarget>,
  store: PlaygroundStore = usePlaygroundStore,
  scriptKey: unknown = null,
): void {
  const tracking = useRef<ScrollTracking | null>(null);

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return undefined;
    const tracked = trackScroll(area, store.getState().setScrollPercent);
    tracking.current = tracked;
    const unsubscribe = store.subscribe((state, previous) => {
      const paused = state.isPaused && !previous.isPaused;
      if (paused || state.isPlaying !== previous.isPlaying) tracked.flush();
    });
    const flush = () => tracked.flush();
    window.addEventListener('pagehide', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      unsubscribe();
      tracked.flush();
      tracked.stop();
      tracking.current = null;
    };
  }, [scrollRef, store]);

  useEffect(() => {
    tracking.current?.flush();
  }, [scriptKey]);
}
