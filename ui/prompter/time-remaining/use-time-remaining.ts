import { useEffect, useState } from 'react';
import { systemPlayTimerClock, type PlayTimerClock } from '../play-timer-store';
import { usePlaygroundStore, type PlaygroundStore } from '../playground-store';
import type { ScrollAreaRef } from '../scroll-area';
import { timeRemainingSeconds } from './time-remaining-seconds';

const READ_EVERY_MS = 1000;

/** The timers the estimate is read again on. */
export type TimeRemainingClock = Pick<PlayTimerClock, 'setInterval' | 'clearInterval'>;

/**
 * Keeps the seconds to the end of the script in step with the text: read at once and whenever the speed
 * changes, then once a second, never per scroll step; null while there is no scroll area.
 */
export function useTimeRemaining(
  area: ScrollAreaRef,
  store: PlaygroundStore = usePlaygroundStore,
  clock: TimeRemainingClock = systemPlayTimerClock,
): number | null {
  const rollingSpeed = store((state) => state.rollingSpeed);
  const [seconds, setSeconds] = useState<number | null>(null);

  useEffect(() => {
    const read = (): void => {
      const element = area.current;
      setSeconds(element ? timeRemainingSeconds(element, rollingSpeed) : null);
    };
    read();
    const tick = clock.setInterval(read, READ_EVERY_MS);
    return () => clock.clearInterval(tick);
  }, [area, clock, rollingSpeed]);

  return seconds;
}
