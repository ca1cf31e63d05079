import type { ScrollArea } from '../scroll-area';
import { speedValues } from '../speed-values';

/** Pixels the text still has to move before playback reaches the end of the script. */
export function remainingDistance({ scrollTop, scrollHeight, clientHeight }: ScrollArea): number {
  return Math.max(0, scrollHeight - clientHeight - scrollTop);
}

/**
 * Whole seconds until the end of the script at `rollingSpeed`: the remaining distance over the level's
 * speed, rounded up, so that 00:00 shows only once the end is reached.
 */
export function timeRemainingSeconds(area: ScrollArea, rollingSpeed: number): number {
  const { pixelsPerSecond } = speedValues(rollingSpeed);
  if (!(pixelsPerSecond > 0)) return 0;
  // A fraction of a pixel left by a fractional offset is no time at all.
  return Math.ceil(Math.floor(remainingDistance(area)) / pixelsPerSecond);
}
