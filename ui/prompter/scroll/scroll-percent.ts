import type { ScrollArea } from './scroll-area';

/** How far the area has scrolled, in percent of its scrollable range; 0 when nothing can scroll. */
export function scrollPercentOf(area: ScrollArea): number {
  const range = Math.ceil(area.scrollHeight - area.clientHeight);
  if (range <= 0) return 0;
  return (Math.ceil(area.scrollTop) / range) * 100;
}
