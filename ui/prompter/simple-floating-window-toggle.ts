import type { DesktopBridge } from '../../shell/bridge/desktop-bridge-types';
import type { PlaygroundStore } from './playground-store';

/**
 * Asks the shell to switch the floating window, showing the wanted state at once and the previous one
 * again when the shell refuses. Carries no playback across a window re-creation.
 */
export function createSimpleFloatingWindowToggle(
  bridge: () => DesktopBridge | undefined,
  store: Pick<PlaygroundStore, 'getState'>,
): (wanted: boolean) => Promise<void> {
  return async (wanted) => {
    const before = store.getState().isAlwaysOnTop;
    store.getState().setAlwaysOnTop(wanted);
    try {
      const shell = bridge();
      if (!shell) throw new Error('The shell bridge is missing');
      await shell.setAlwaysOnTop(wanted);
    } catch (error) {
      store.getState().setAlwaysOnTop(before);
      console.error('Failed to toggle floating window', error);
    }
  };
}
