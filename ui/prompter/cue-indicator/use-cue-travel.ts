import { useLayoutEffect, useRef, useState } from 'react';
import type { CueIndicatorLimits } from './cue-line';

function sameTravel(a: CueIndicatorLimits | null, b: CueIndicatorLimits | null): boolean {
  return a === b || (a !== null && b !== null && a.min === b.min && a.max === b.max);
}

/**
 * The cue knob's travel as laid out now: measured after each render and again whenever the window or
 * `area` changes size (a control bar that starts floating over the text makes the area taller while the
 * window stays as it is).
 */
export function useCueTravel(
  limits: () => CueIndicatorLimits | null,
  area: Element | null,
): CueIndicatorLimits | null {
  const [travel, setTravel] = useState<CueIndicatorLimits | null>(null);
  const latest = useRef(limits);
  const [measure] = useState(() => () => {
    const measured = latest.current();
    setTravel((held) => (sameTravel(held, measured) ? held : measured));
  });
  useLayoutEffect(() => {
    latest.current = limits;
    measure();
  });
  useLayoutEffect(() => {
    window.addEventListener('resize', measure);
    const observer = area && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    if (area) observer?.observe(area);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [area, measure]);
  return travel;
}
