import { effectivePixelsPerSecond } from '../scroll/effective-speed';
import type { ScrollArea } from '../scroll/scroll-area';
import { speedValues } from '../scroll/speed-values';

/** Pixels the text still has to move before playback reaches the end of the script. */
export function remainingDistance({ scrollTop, scrollHeight, clientHeight }: ScrollArea): number {
  return Math.max(0, scrollHeight - clientHeight - scrollTop);
}

/**
 * Whole seconds until the end of the script at `rollingSpeed` on a display with frames `frameIntervalMs`
 * apart: the remaining distance over the speed the text really moves at, rounded up, so that 00:00 shows
 * only once the end is reached.
 */
export function timeRemainingSeconds(
  area: ScrollArea,
  rollingSpeed: number,
  frameIntervalMs: number,
): number {
  const pixelsPerSecond = effectivePixelsPerSecond(speedValues(rollingSpeed), frameIntervalMs);
  if (!(pixelsPerSecond > 0)) return 0;
  // A fraction of a pixel left by a fractional offset is no time at all.
  // Less than a microsecond over a whole second is the rounding of the speed, not time.
  return Math.max(0, Math.ceil(Math.floor(remainingDistance(area)) / pixelsPerSecond - 1e-6));
}
