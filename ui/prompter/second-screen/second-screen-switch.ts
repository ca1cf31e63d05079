import { REQUEST } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import type { SecondScreenStore } from '../../stores/second-screen-store';

/** Asks the shell to open or close the second-screen window; completes once the answer is shown. */
export type SecondScreenSwitch = (wanted: boolean) => Promise<void>;

/** Builds the switch over the bridge; a failure is logged and the button keeps the state it had. */
export function createSecondScreenSwitch(
  bridge: () => DesktopBridge | undefined,
  store: Pick<SecondScreenStore, 'getState'>,
): SecondScreenSwitch {
  return async (wanted) => {
    try {
      const shell = bridge();
      if (!shell) throw new Error('The shell bridge is missing');
      const isOpen: unknown = await shell.invoke(REQUEST.setSecondScreen, wanted);
      if (typeof isOpen !== 'boolean') throw new Error('The shell answered with no second-screen state');
      store.getState().setOpen(isOpen);
    } catch (error) {
      console.error('Failed to switch the second screen', error);
    }
  };
}
