import { useEffect, useState } from 'react';

/** Whole seconds until `deadline` (a time on `now`'s clock), counted down once a second; null without one. */
export function useSecondsLeft(deadline: number | null, now: () => number = Date.now): number | null {
  const [seconds, setSeconds] = useState(() => secondsLeft(deadline, now));
  useEffect(() => {
    setSeconds(secondsLeft(deadline, now));
    if (deadline === null) return undefined;
    const tick = setInterval(() => setSeconds(secondsLeft(deadline, now)), 1000);
    return () => clearInterval(tick);
  }, [deadline, now]);
  return seconds;
}

function secondsLeft(deadline: number | null, now: () => number): number | null {
  return deadline === null ? null : Math.max(0, Math.ceil((deadline - now()) / 1000));
}
