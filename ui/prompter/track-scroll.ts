import type { ScrollArea } from './scroll-area';
import { scrollPercentOf } from './scroll-percent';

/** Reports the scroll position in percent after every scroll event of `area`; returns the remover. */
export function trackScroll(
  area: ScrollArea & Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  setScrollPercent: (percent: number) => void,
): () => void {
  const onScroll = (): void => setScrollPercent(scrollPercentOf(area));
  area.addEventListener('scroll', onScroll, { passive: true });
  return () => area.removeEventListener('scroll', onScroll);
}
