import type { ScrollAreaTarget } from './scroll-area';
import { scrollPercentOf } from './scroll-percent';
import { onAreaScroll } from './shared-scroll-listener';
import { throttleLatest } from '../../lib/throttle-latest';

/** The longest a scroll that goes on waits before its position is written. */
export const SCROLL_WRITE_MS = 3000;

/** The running tracking of one area: `flush` writes the position now, `stop` ends the tracking. */
export interface ScrollTracking {
  flush(): void;
  stop(): void;
}

/**
 * Writes the scroll position of `area` in percent: at the first scroll after a quiet spell, then at most once
 * every `SCROLL_WRITE_MS` while it goes on, and whenever `flush` is called. A playing text scrolls on every
 * frame, and each write wakes everything that follows the store.
 */
export function trackScroll(
  area: ScrollAreaTarget,
  setScrollPercent: (percent: number) => void,
  windowMs: number = SCROLL_WRITE_MS,
): ScrollTracking {
  const write = (): void => setScrollPercent(scrollPercentOf(area));
  const writes = throttleLatest<null>(write, windowMs);
  const stopListening = onAreaScroll(area, () => writes.call(null));
  return {
    flush() {
      writes.cancel();
      write();
    },
    stop() {
      writes.cancel();
      stopListening();
    },
  };
}
