import { REQUEST, SHELL_EVENT } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import type { PlaygroundStore } from '../../stores/playground-store';
import type { FullScreenStore } from '../../stores/full-screen-store';
import { useWindowModeSync, type WindowMode } from '../playback/use-window-mode-sync';
import type { FullScreenSwitch } from './full-screen-switch';

export interface FullScreenSyncOptions {
  readonly bridge: () => DesktopBridge | undefined;
  readonly store: FullScreenStore;
  readonly fullScreenSwitch: FullScreenSwitch;
  readonly playground?: PlaygroundStore;
}

const FULL_SCREEN: WindowMode<FullScreenStore> = {
  changed: SHELL_EVENT.fullScreenChanged,
  read: REQUEST.getFullScreen,
  what: 'full-screen',
  isOn: (store) => store.getState().isFullScreen,
  set: (store, on) => store.getState().setFullScreen(on),
};

/**
 * Keeps the full-screen store on the window's real state (read once, then every change the shell
 * reports), and leaves full screen when playback ends, by Quit or at the end of the script.
 */
export function useFullScreenSync({ fullScreenSwitch, ...options }: FullScreenSyncOptions): void {
  useWindowModeSync(FULL_SCREEN, { ...options, turnOff: () => fullScreenSwitch(false) });
}
