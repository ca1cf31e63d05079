import { useLayoutEffect, useRef, useState } from 'react';
import { INITIAL_MOUSE_INFO, type MouseInfo } from '../stores/transit-store';

/** The pointer's latest position in the page, and relative to the element's top-left corner. */
export function useMousePosition(element: HTMLElement | null): MouseInfo {
  const [info, setInfo] = useState<MouseInfo>(INITIAL_MOUSE_INFO);
  const elementRef = useRef(element);
  elementRef.current = element;

  // Subscribed before the first paint, so no move after the screen shows is missed.
  useLayoutEffect(() => {
    const move = (event: PointerEvent) => {
      const target = elementRef.current;
      const next: Partial<MouseInfo> = { x: event.pageX, y: event.pageY };
      if (target) {
        const rect = target.getBoundingClientRect();
        const left = rect.left + window.scrollX;
        const top = rect.top + window.scrollY;
        next.elementPositionX = left;
        next.elementPositionY = top;
        next.elementX = event.pageX - left;
        next.elementY = event.pageY - top;
      }
      // Without an element the element fields keep their last values.
      setInfo((previous) => ({ ...previous, ...next }));
    };
    document.addEventListener('pointermove', move);
    return () => document.removeEventListener('pointermove', move);
  }, []);

  return info;
}
