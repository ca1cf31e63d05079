import { SHELL_EVENT } from '../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../shell/bridge/desktop-bridge-types';
import type { ImportStoreState } from '../stores/import-store';

/** What the shell's messages lead to in the page. */
export interface ShellListenerTargets {
  readonly importStore: () => Pick<ImportStoreState, 'requestImport'>;
  /** Runs the sign-in for the access token and OAuth state of a "google_sso" link. */
  readonly handleGoogleSso: (accessToken: string, state: string | undefined) => unknown;
}

/** Registers the page's listeners for the shell's messages; they stay for the life of the page. */
export function registerShellListeners(bridge: DesktopBridge, targets: ShellListenerTargets): () => void {
  const removers = [
    bridge.on(SHELL_EVENT.importTemp, (_event, tempId) => {
      if (typeof tempId !== 'string' || tempId === '') return;
      targets.importStore().requestImport(tempId);
      console.log('tempId', tempId);
    }),
    bridge.on(SHELL_EVENT.googleSso, (_event, token, state) => {
      if (typeof token !== 'string' || token === '') return;
      // The token is a credential: the log only says that one arrived.
      console.log('google_sso', 'access token received');
      void targets.handleGoogleSso(token, typeof state === 'string' ? state : undefined);
    }),
    bridge.on(SHELL_EVENT.mainProcessMessage, (_event, ...args) => {
      console.log('[Receive Main-process message]:', ...args);
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
