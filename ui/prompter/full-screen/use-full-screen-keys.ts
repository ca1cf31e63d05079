import { useEffect, useRef } from 'react';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { fullScreenKeyCommand } from './full-screen-keys';
import type { FullScreenStore } from '../../stores/full-screen-store';
import type { FullScreenSwitch } from './full-screen-switch';

export interface FullScreenKeysOptions {
  readonly store: FullScreenStore;
  readonly fullScreenSwitch: FullScreenSwitch;
  readonly isMac: boolean;
  readonly playground?: PlaygroundStore;
}

/**
 * F11 enters and leaves full screen during playback; F11 or Escape leave it. While a dialog, the
 * appearance panel, a menu or a list is open, Escape is theirs: it closes them first.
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
      if (command === null) return;
      const { isFullScreen } = store.getState();
      if (command === 'leave') {
        // Not prevented: a tooltip open at the same time still closes on this Escape.
        if (isFullScreen) void fullScreenSwitch(false);
        return;
      }
      const wanted = !isFullScreen;
      if (wanted && !playground.getState().isPlaying) return;
      // The browser's own F11 would fight the shell's switch, so it does not get the key.
      event.preventDefault();
      if (!event.repeat) void fullScreenSwitch(wanted);
    };
    // Ahead of the layers' own listeners, so that an open tooltip does not swallow the Escape.
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, []);
}
