import { useRef, useState } from 'react';
import { throttleLatest, type ThrottledCall } from '../../lib/throttle-latest';

/**
 * A switch whose writes pass through a throttle of `windowMs`: the first change after a quiet spell is
 * written at once, the last one of a burst when the window ends. Until then the switch shows the state
 * asked for, so that every press flips it.
 */
export function useThrottledSwitch(
  stored: boolean,
  write: (value: boolean) => void,
  windowMs: number,
): [shown: boolean, change: (value: boolean) => void] {
  const [asked, setAsked] = useState<boolean | null>(null);
  const latest = useRef<boolean | null>(null);
  const writeRef = useRef(write);
  writeRef.current = write;
  // Deliberately never cancelled: a change held back when the panel closes is still written.
  const throttle = useRef<ThrottledCall<boolean> | null>(null);
  throttle.current ??= throttleLatest((value: boolean) => {
    writeRef.current(value);
    if (latest.current === value) {
      latest.current = null;
      setAsked(null);
    }
  }, windowMs);

  const change = (value: boolean): void => {
    latest.current = value;
    setAsked(value);
    throttle.current?.call(value);
  };
  return [asked ?? stored, change];
}
