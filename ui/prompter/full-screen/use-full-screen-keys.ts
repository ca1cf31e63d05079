import { useEffect, useRef } from 'react';
import { usePlaygroundStore, type PlaygroundStore } from '../playground-store';
import { fullScreenKeyCommand } from './full-screen-keys';
import type { FullScreenStore } from './full-screen-store';
import type { FullScreenSwitch } from './full-screen-switch';

export interface FullScreenKeysOptions {
  readonly store: FullScreenStore;
  readonly fullScreenSwitch: FullScreenSwitch;
  readonly isMac: boolean;
  readonly playground?: PlaygroundStore;
}

/**
 * F11 enters and leaves full screen during playback; F11 or Escape leave it. Escape that a dialog, the
 * appearance panel or a tooltip has already used to close itself is left to them.
 */
export function useFullScreenKeys(options: FullScreenKeysOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const { store, fullScreenSwitch, isMac, playground = usePlaygroundStore } = latest.current;
      const command = fullScreenKeyCommand(event, { isMac });
      if (command === null || event.defaultPrevented) return;
      const { isFullScreen } = store.getState();
      if (command === 'leave') {
        if (!isFullScreen) return;
        event.preventDefault();
        void fullScreenSwitch(false);
        return;
      }
      const wanted = !isFullScreen;
      if (wanted && !playground.getState().isPlaying) return;
      // The browser's own F11 would fight the shell's switch, so it does not get the key.
      event.preventDefault();
      if (!event.repeat) void fullScreenSwitch(wanted);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
