/*
 * Turns two store flags into start and stop calls on the controller. The current state is applied
 * on binding, later changes through the subscription.
 */
import type { StoreApi } from 'zustand';
import type { SmartPauseController } from './smart-pause-controller';

type SmartPauseInputs = { readonly isPlaying: boolean; readonly enableSmartPause: boolean };

function follow(controller: SmartPauseController, { isPlaying, enableSmartPause }: SmartPauseInputs): void {
  // Starting is not awaited; a rejection is logged here so it cannot go unhandled.
  if (isPlaying && enableSmartPause) {
    controller
      .startSmartPause()
      .catch((error: unknown) => console.error('Failed to start smart pause:', error));
  } else if (isPlaying || enableSmartPause) {
    controller.stopSmartPause();
  }
}

/**
 * Runs the meter exactly while playback runs with smart pause switched on; the returned operation unbinds
 * and stops the meter.
 */
export function bindSmartPause<S extends SmartPauseInputs>(
  store: Pick<StoreApi<S>, 'getState' | 'subscribe'>,
  controller: SmartPauseController,
): () => void {
  follow(controller, store.getState());
  const unsubscribe = store.subscribe((state, previous) => {
    // Other store writes, such as the silence flag changing, must not start or stop the meter.
    if (state.isPlaying !== previous.isPlaying || state.enableSmartPause !== previous.enableSmartPause) {
      follow(controller, state);
    }
  });
  return () => {
    // Unsubscribing first means no later store change can start the meter again.
    unsubscribe();
    controller.stopSmartPause();
  };
}
