import { useEffect, useRef } from 'react';
import { REQUEST, SHELL_EVENT } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import type { FullScreenStore } from '../../stores/full-screen-store';
import type { FullScreenSwitch } from './full-screen-switch';

export interface FullScreenSyncOptions {
  readonly bridge: () => DesktopBridge | undefined;
  readonly store: FullScreenStore;
  readonly fullScreenSwitch: FullScreenSwitch;
  readonly playground?: PlaygroundStore;
}

/**
 * Keeps the full-screen store on the window's real state (read once, then every change the shell
 * reports), and leaves full screen when playback ends, by Quit or at the end of the script.
 */
export function useFullScreenSync({
  bridge,
  store,
  fullScreenSwitch,
  playground = usePlaygroundStore,
}: FullScreenSyncOptions): void {
  useEffect(() => {
    const shell = bridge();
    if (!shell) return;
    let live = true;
    const off = shell.on(SHELL_EVENT.fullScreenChanged, (_event, isFullScreen) => {
      if (typeof isFullScreen === 'boolean') store.getState().setFullScreen(isFullScreen);
    });
    shell.invoke(REQUEST.getFullScreen).then(
      (isFullScreen: unknown) => {
        if (live && typeof isFullScreen === 'boolean') store.getState().setFullScreen(isFullScreen);
      },
      (error: unknown) => console.error('Failed to read the full-screen state', error),
    );
    return () => {
      live = false;
      off();
    };
  }, [bridge, store]);

  const isPlaying = playground((state) => state.isPlaying);
  const wasPlaying = useRef(isPlaying);
  useEffect(() => {
    const ended = wasPlaying.current && !isPlaying;
    wasPlaying.current = isPlaying;
    if (ended && store.getState().isFullScreen) void fullScreenSwitch(false);
  }, [isPlaying, store, fullScreenSwitch]);
}
