import type { ScrollArea } from './scroll-area';
import { scrollPercentOf } from './scroll-percent';
import { onAreaScroll } from './shared-scroll-listener';

/** Reports the scroll position in percent after every scroll event of `area`; returns the remover. */
export function trackScroll(
  area: ScrollArea & Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  setScrollPercent: (percent: number) => void,
): () => void {
  return onAreaScroll(area, () => setScrollPercent(scrollPercentOf(area)));
}
