import { useEffect, useRef } from 'react';
import { usePlaygroundStore, type PlaygroundStore } from './playground-store';
import type { ScrollAreaRef } from './scroll-area';
import { onAreaScroll } from './shared-scroll-listener';

function fractionOf(area: HTMLElement): number {
  const range = area.scrollHeight - area.clientHeight;
  return range > 0 ? area.scrollTop / range : 0;
}

function moveTo(area: HTMLElement, fraction: number): void {
  area.scrollTop = fraction * Math.max(0, area.scrollHeight - area.clientHeight);
}

/**
 * Entering or leaving playback redraws the text in another size and spacing, and the sidebar folding in
 * or out narrows or widens the text over a few hundred milliseconds; through all of it the text stays at
 * the same fraction of the script, so quitting at 40 % still shows 40 %. Call it from a view above the
 * prompter view, whose style and loop are bound first.
 */
export function useReadingPlaceAcrossModes(
  scrollRef: ScrollAreaRef<HTMLElement>,
  store: PlaygroundStore = usePlaygroundStore,
): void {
  const isPlaying = store((state) => state.isPlaying);
  const fraction = useRef(0);
  const modeChanged = useRef(false);

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return undefined;
    let box = { width: area.clientWidth, height: area.clientHeight };
    fraction.current = fractionOf(area);
    const onScroll = () => {
      // A box that changed since the last look means a resize is on its way; its handler keeps the place.
      if (area.clientWidth !== box.width || area.clientHeight !== box.height) return;
      fraction.current = fractionOf(area);
    };
    // A change of the area's own box (not of the text in it, so typing is left alone).
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            box = { width: area.clientWidth, height: area.clientHeight };
            moveTo(area, fraction.current);
          });
    // Read after the loop's own evaluation (the near-end rule) and before the redraw.
    const unsubscribe = store.subscribe((state, previous) => {
      if (state.isPlaying === previous.isPlaying) return;
      fraction.current = fractionOf(area);
      modeChanged.current = true;
    });
    const stopListening = onAreaScroll(area, onScroll);
    resizes?.observe(area);
    return () => {
      unsubscribe();
      resizes?.disconnect();
      stopListening();
    };
  }, [scrollRef, store]);

  useEffect(() => {
    const area = scrollRef.current;
    if (!modeChanged.current || !area) return;
    modeChanged.current = false;
    moveTo(area, fraction.current);
  }, [isPlaying, scrollRef]);
}
