/*
 * Connects a store to the scroll engine, handing it the whole state but only when a field the loop
 * depends on has changed.
 */
import type { StoreApi } from 'zustand';
import type { LoopInputs, ScrollEngine } from './scroll-engine';

/**
 * A new loop input must be compared here too, or changing it alone would not reach the engine.
 */
function loopInputsChanged(next: LoopInputs, previous: LoopInputs): boolean {
  return (
    next.isPlaying !== previous.isPlaying ||
    next.isPaused !== previous.isPaused ||
    next.isSmartPause !== previous.isSmartPause ||
    next.enableSmartPause !== previous.enableSmartPause ||
    next.isLoopPlayback !== previous.isLoopPlayback ||
    next.rollingSpeed !== previous.rollingSpeed ||
    next.enableVoiceFollow !== previous.enableVoiceFollow
  );
}

/** Evaluates the loop now and after every change of its inputs; returns the operation that unbinds it. */
export function bindScrollLoop<S extends LoopInputs>(
  store: Pick<StoreApi<S>, 'getState' | 'subscribe'>,
  engine: ScrollEngine,
): () => void {
  // Needed because subscribing reports later changes only, not the present state.
  engine.evaluate(store.getState());
  return store.subscribe((state, previous) => {
    if (loopInputsChanged(state, previous)) engine.evaluate(state);
  });
}
