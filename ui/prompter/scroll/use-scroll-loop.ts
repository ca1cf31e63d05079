import { useEffect, useRef } from 'react';
import { animationFrameClock } from './frame-clock';
import type { FrameClock } from './frame-clock';
import { bindScrollLoop } from './bind-scroll-loop';
import { usePlaygroundStore } from '../../stores/playground-store';
import type { PlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef } from './scroll-area';
import { ScrollEngine } from './scroll-engine';

export interface ScrollLoopOptions {
  /** The scroll area the text moves in. */
  readonly scrollRef: ScrollAreaRef;
  /** Sends "invalidateShadow" to the shell; called on every frame of the running loop. */
  readonly invalidateShadow: () => void;
  /** Makes the editor editable again once playback has ended at the end of the script. */
  readonly makeEditable: () => void;
  readonly store?: PlaygroundStore;
  readonly clock?: FrameClock;
}

/** Runs the scroll loop while the calling view exists, following the playground store. */
export function useScrollLoop(options: ScrollLoopOptions): void {
  const { scrollRef, store = usePlaygroundStore, clock = animationFrameClock } = options;
  // The callbacks may change identity on every render; the engine always calls the latest ones.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const engine = new ScrollEngine(clock, scrollRef, {
      invalidateShadow: () => latest.current.invalidateShadow(),
      leavePlayback: () => {
        const { setPlaying, setSidebarCollapsed } = store.getState();
        setPlaying(false);
        setSidebarCollapsed(false);
      },
      makeEditable: () => latest.current.makeEditable(),
    });
    const unbind = bindScrollLoop(store, engine);
    return () => {
      unbind();
      engine.dispose();
    };
  }, [clock, scrollRef, store]);
}
