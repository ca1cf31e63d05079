import { useEffect, useRef } from 'react';
import type { REQUEST, SHELL_EVENT } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';

/** A window state the shell owns and reports (full screen, the second screen), as one store keeps it. */
export interface WindowMode<S> {
  readonly changed: typeof SHELL_EVENT.fullScreenChanged | typeof SHELL_EVENT.secondScreenChanged;
  readonly read: typeof REQUEST.getFullScreen | typeof REQUEST.getSecondScreen;
  /** Names the state in the message of a failed read. */
  readonly what: string;
  readonly isOn: (store: S) => boolean;
  readonly set: (store: S, on: boolean) => void;
}

export interface WindowModeSyncOptions<S> {
  readonly bridge: () => DesktopBridge | undefined;
  readonly store: S;
  /** Leaves the state through the shell. */
  readonly turnOff: () => Promise<unknown>;
  readonly playground?: PlaygroundStore;
}

/**
 * Keeps a store on the window's real state (read once, then every change the shell reports), and leaves
 * the state when playback ends, by Quit or at the end of the script.
 */
export function useWindowModeSync<S>(
  mode: WindowMode<S>,
  { bridge, store, turnOff, playground = usePlaygroundStore }: WindowModeSyncOptions<S>,
): void {
  useEffect(() => {
    const shell = bridge();
    if (!shell) return;
    let live = true;
    const off = shell.on(mode.changed, (_event, on) => {
      if (typeof on === 'boolean') mode.set(store, on);
    });
    shell.invoke(mode.read).then(
      (on: unknown) => {
        if (live && typeof on === 'boolean') mode.set(store, on);
      },
      (error: unknown) => console.error(`Failed to read the ${mode.what} state`, error),
    );
    return () => {
      live = false;
      off();
    };
  }, [mode, bridge, store]);

  const isPlaying = playground((state) => state.isPlaying);
  const wasPlaying = useRef(isPlaying);
  const latestTurnOff = useRef(turnOff);
  latestTurnOff.current = turnOff;
  useEffect(() => {
    const ended = wasPlaying.current && !isPlaying;
    wasPlaying.current = isPlaying;
    if (ended && mode.isOn(store)) void latestTurnOff.current();
  }, [mode, isPlaying, store]);
}
