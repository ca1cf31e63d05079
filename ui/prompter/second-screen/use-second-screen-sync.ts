import { REQUEST, SHELL_EVENT } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import type { PlaygroundStore } from '../../stores/playground-store';
import type { SecondScreenStore } from '../../stores/second-screen-store';
import { useWindowModeSync, type WindowMode } from '../playback/use-window-mode-sync';
import type { SecondScreenSwitch } from './second-screen-switch';

export interface SecondScreenSyncOptions {
  readonly bridge: () => DesktopBridge | undefined;
  readonly store: SecondScreenStore;
  readonly secondScreenSwitch: SecondScreenSwitch;
  readonly playground?: PlaygroundStore;
}

const SECOND_SCREEN: WindowMode<SecondScreenStore> = {
  changed: SHELL_EVENT.secondScreenChanged,
  read: REQUEST.getSecondScreen,
  what: 'second-screen',
  isOn: (store) => store.getState().isOpen,
  set: (store, on) => store.getState().setOpen(on),
};

/**
 * Keeps the second-screen store on the window's real state (read once, then every change the shell
 * reports, its own close button among them), and closes the window when playback ends.
 */
export function useSecondScreenSync({ secondScreenSwitch, ...options }: SecondScreenSyncOptions): void {
  useWindowModeSync(SECOND_SCREEN, { ...options, turnOff: () => secondScreenSwitch(false) });
}
