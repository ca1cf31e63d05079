import { useEffect, useState } from 'react';
import { animationFrameClock, type FrameClock } from '../scroll/frame-clock';
import { displayFrames, type FrameIntervalMeter } from '../scroll/frame-interval-meter';
import { systemPlayTimerClock, type PlayTimerClock } from '../../stores/play-timer-store';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { timeRemainingSeconds } from './time-remaining-seconds';

const READ_EVERY_MS = 1000;

/** The timers the estimate is read again on. */
export type TimeRemainingClock = Pick<PlayTimerClock, 'setInterval' | 'clearInterval'>;

/** The display whose frame rate bounds the speed. */
export interface TimeRemainingDisplay {
  readonly frames: FrameIntervalMeter;
  /** Its frames, watched briefly when the loop has not run yet. */
  readonly clock: FrameClock;
}

const PAGE_DISPLAY: TimeRemainingDisplay = { frames: displayFrames, clock: animationFrameClock };

/**
 * Keeps the seconds to the end of the script in step with the text: read at once and whenever the speed
 * changes, then once a second, never per scroll step; null while there is no scroll area.
 */
export function useTimeRemaining(
  area: ScrollAreaRef,
  store: PlaygroundStore = usePlaygroundStore,
  clock: TimeRemainingClock = systemPlayTimerClock,
  display: TimeRemainingDisplay = PAGE_DISPLAY,
): number | null {
  const rollingSpeed = store((state) => state.rollingSpeed);
  const [seconds, setSeconds] = useState<number | null>(null);

  useEffect(() => display.frames.probe(display.clock), [display]);

  useEffect(() => {
    const read = (): void => {
      const element = area.current;
      setSeconds(element ? timeRemainingSeconds(element, rollingSpeed, display.frames.intervalMs) : null);
    };
    read();
    const tick = clock.setInterval(read, READ_EVERY_MS);
    return () => clock.clearInterval(tick);
  }, [area, clock, display, rollingSpeed]);

  return seconds;
}
