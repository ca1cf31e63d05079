import type { GoogleProfile } from '../../api';
import { settings } from '../lib/settings';
import { createBackendCall } from './backend-client';
import { createBackendOperations } from './backend-operations';
import { fetchGoogleProfileWith } from './fetch-google-profile';
import { createActionLogger } from './log-user-action';
import { sessionTokenOf } from '../stores/user-record';
import { useUserStore } from '../stores/user-store';

const operations = createBackendOperations(
  createBackendCall({
    baseUrl: settings.backendBaseUrl,
    getSessionToken: () => sessionTokenOf(useUserStore.getState().user),
  }),
);

// Each call resolves with its reply's `data` and rejects with a `BackendError` that keeps the message.
export const {
  getUserInfo,
  signInWithGoogle,
  logOut,
  submitPersona,
  skipPersona,
  listScripts,
  saveScript,
  getScript,
  deleteScript,
  moveScript,
  getDesktopConfigs,
  getTemplate,
  createRemotePairing,
  listRemotes,
  revokeRemote,
} = operations;

/** Reports a usage event to the action log for the signed-in user; nobody needs to wait for it. */
export const logUserAction = createActionLogger({
  baseUrl: settings.actionLogBaseUrl,
  apiKey: settings.actionLogApiKey,
  deviceDescriptor: settings.deviceDescriptor,
  getUserUuid: () => useUserStore.getState().user?.uuid,
});

/** The Google profile read with that access token, or null after a failure (already logged). */
export function fetchGoogleProfile(accessToken: string): Promise<GoogleProfile | null> {
  return fetchGoogleProfileWith({ userInfoUrl: settings.googleUserInfoUrl }, accessToken);
}
