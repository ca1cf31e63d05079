import { memo, useLayoutEffect, useRef } from 'react';
import type { PlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef, ScrollAreaTarget } from '../scroll/scroll-area';
import { scrollPercentOf } from '../scroll/scroll-percent';
import { onAreaScroll } from '../scroll/shared-scroll-listener';

export interface PlaybackProgressLineProps {
  readonly label: string;
  /** The stored position, shown while there is no scroll area to follow. */
  readonly store: PlaygroundStore;
  readonly area?: ScrollAreaRef<ScrollAreaTarget>;
}

/**
 * The thin line under the play time that shows how far the text has scrolled. It follows the scroll area
 * outside React, step by step, and is redrawn only when its end moves by a whole device pixel or its whole
 * percent changes: a step of the text moves it by a small fraction of a pixel, and redrawing it for nothing
 * turns every frame of the scroll into a full repaint of the window.
 */
export const PlaybackProgressLine = memo(function PlaybackProgressLine({
  label,
  store,
  area,
}: PlaybackProgressLineProps) {
  const bar = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return undefined;
    let devicePixels = element.clientWidth * window.devicePixelRatio;
    let shownEnd = -1;
    let shownValue = '';
    const draw = (percent: number, force = false): void => {
      const end = Math.round((percent / 100) * devicePixels);
      const value = String(Math.round(percent));
      if (!force && end === shownEnd && value === shownValue) return;
      shownEnd = end;
      line.current?.style.setProperty('width', `${percent}%`);
      if (value !== shownValue) element.setAttribute('aria-valuenow', value);
      shownValue = value;
    };
    const scroller = area?.current ?? null;
    const percent = () => (scroller ? scrollPercentOf(scroller) : store.getState().scrollPercent);
    draw(percent(), true);
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            devicePixels = element.clientWidth * window.devicePixelRatio;
            draw(percent(), true);
          });
    resizes?.observe(element);
    const unsubscribe = scroller
      ? onAreaScroll(scroller, () => draw(scrollPercentOf(scroller)))
      : store.subscribe((state, previous) => {
          if (state.scrollPercent !== previous.scrollPercent) draw(state.scrollPercent);
        });
    return () => {
      unsubscribe();
      resizes?.disconnect();
    };
  }, [area, store]);

  return (
    <div
      ref={bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      className="absolute inset-x-0 bottom-0 h-[3px]"
    >
      <div ref={line} className="h-full bg-accent" />
    </div>
  );
});
