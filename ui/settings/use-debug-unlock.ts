import { useEffect, useRef } from 'react';
import { createDebugUnlock, type DebugUnlock } from './debug-unlock';

/** A press counter that lives as long as the About page; returns the press handler. */
export function useDebugUnlock(unlockCount: number, onUnlock: () => void): () => void {
  const latestOnUnlock = useRef(onUnlock);
  latestOnUnlock.current = onUnlock;
  const counter = useRef<DebugUnlock | null>(null);

  useEffect(() => {
    const created = createDebugUnlock({ unlockCount, onUnlock: () => latestOnUnlock.current() });
    counter.current = created;
    return () => {
      created.dispose();
      if (counter.current === created) counter.current = null;
    };
  }, [unlockCount]);

  return () => counter.current?.press();
}
