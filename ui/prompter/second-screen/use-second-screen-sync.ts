import { useEffect, useRef } from 'react';
import { REQUEST, SHELL_EVENT } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import type { SecondScreenStore } from '../../stores/second-screen-store';
import type { SecondScreenSwitch } from './second-screen-switch';

export interface SecondScreenSyncOptions {
  readonly bridge: () => DesktopBridge | undefined;
  readonly store: SecondScreenStore;
  readonly secondScreenSwitch: SecondScreenSwitch;
  readonly playground?: PlaygroundStore;
}

/**
 * Keeps the second-screen store on the window's real state (read once, then every change the shell
 * reports, its own close button among them), and closes the window when playback ends.
 */
export function useSecondScreenSync({
  bridge,
  store,
  secondScreenSwitch,
  playground = usePlaygroundStore,
}: SecondScreenSyncOptions): void {
  useEffect(() => {
    const shell = bridge();
    if (!shell) return;
    let live = true;
    const off = shell.on(SHELL_EVENT.secondScreenChanged, (_event, isOpen) => {
      if (typeof isOpen === 'boolean') store.getState().setOpen(isOpen);
    });
    shell.invoke(REQUEST.getSecondScreen).then(
      (isOpen: unknown) => {
        if (live && typeof isOpen === 'boolean') store.getState().setOpen(isOpen);
      },
      (error: unknown) => console.error('Failed to read the second-screen state', error),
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
    if (ended && store.getState().isOpen) void secondScreenSwitch(false);
  }, [isPlaying, store, secondScreenSwitch]);
}
