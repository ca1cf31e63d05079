import { useEffect } from 'react';
import { bindSmartPause } from './bind-smart-pause';
import { silenceThresholdPercent } from '../../lib/playback-settings/pause-sensitivity';
import { browserSmartPausePorts } from './browser-smart-pause-ports';
import { useMicrophoneStatusStore } from './microphone-status-store';
import { usePlaygroundStore } from '../../stores/playground-store';
import type { PlaygroundStore } from '../../stores/playground-store';
import { SmartPauseController } from './smart-pause-controller';

/** A controller over the page's microphone that writes the silence flag of `store`. */
export function createSmartPauseController(
  store: PlaygroundStore = usePlaygroundStore,
): SmartPauseController {
  return new SmartPauseController({
    ports: browserSmartPausePorts(),
    setSmartPause: store.getState().setSmartPause,
    setMicrophoneUnavailable: useMicrophoneStatusStore.getState().setUnavailable,
    setMicrophoneAllowed: useMicrophoneStatusStore.getState().setAllowed,
    silenceThreshold: () => silenceThresholdPercent(store.getState().pauseSensitivity),
  });
}

/** Keeps the microphone meter running exactly while playback runs with smart pause on, for the view's life. */
export function useSmartPauseSync(
  controller: SmartPauseController | (() => SmartPauseController) = createSmartPauseController,
  store: PlaygroundStore = usePlaygroundStore,
): void {
  useEffect(() => {
    const owned = typeof controller === 'function' ? controller() : controller;
    return bindSmartPause(store, owned);
  }, [controller, store]);
}
