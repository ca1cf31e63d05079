import { clampScrollPercent } from '../../lib/clamp-scroll-percent';
import type { ScrollArea } from '../scroll/scroll-area';

/**
 * Jumps the scroll area to `percent` of its scrollable range and records the position; without an area,
 * or with nothing to scroll, the position is recorded as 0.
 */
export function restoreScroll(
  area: ScrollArea | null,
  percent: number,
  setScrollPercent: (percent: number) => void,
): void {
  if (!area) {
    setScrollPercent(0);
    return;
  }
  const range = Math.max(area.scrollHeight - area.clientHeight, 0);
  area.scrollTop = (range * clampScrollPercent(percent)) / 100;
  setScrollPercent(range === 0 ? 0 : percent);
}
