import { useEffect, useState } from 'react';

/** True while the pointer is inside the element; a new element takes the subscriptions over. */
export function useHover(element: HTMLElement | null): boolean {
  const [isHover, setHover] = useState(false);

  useEffect(() => {
    if (!element) return;
    const enter = () => setHover(true);
    const leave = () => setHover(false);
    element.addEventListener('pointerenter', enter);
    element.addEventListener('pointerleave', leave);
    return () => {
      element.removeEventListener('pointerenter', enter);
      element.removeEventListener('pointerleave', leave);
    };
  }, [element]);

  return isHover;
}
