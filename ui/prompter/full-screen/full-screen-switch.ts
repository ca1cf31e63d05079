import { REQUEST } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import type { FullScreenStore } from '../../stores/full-screen-store';

/** Asks the shell for full screen or the window's earlier bounds; completes once the answer is shown. */
export type FullScreenSwitch = (wanted: boolean) => Promise<void>;

/** Builds the switch over the bridge; a failure is logged and the button keeps the state it had. */
export function createFullScreenSwitch(
  bridge: () => DesktopBridge | undefined,
  store: Pick<FullScreenStore, 'getState'>,
): FullScreenSwitch {
  return async (wanted) => {
    try {
      const shell = bridge();
      if (!shell) throw new Error('The shell bridge is missing');
      const isFullScreen: unknown = await shell.invoke(REQUEST.setFullScreen, wanted);
      if (typeof isFullScreen !== 'boolean') throw new Error('The shell answered with no full-screen state');
      store.getState().setFullScreen(isFullScreen);
    } catch (error) {
      console.error('Failed to switch full screen', error);
    }
  };
}
