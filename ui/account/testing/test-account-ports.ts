import { MemoryStorage } from '../../lib/testing/memory-storage';
import type { AccountPorts, Notices } from '../account-ports';
import { createBackendCall } from '../backend-client';
import { createBackendOperations } from '../backend-operations';
import { fetchGoogleProfileWith } from '../fetch-google-profile';
import { sessionTokenOf } from '../../stores/user-record';
import { createUserStore } from '../../stores/user-store';
import english from '../../i18n/catalogues/en.json';

/** Notices kept for a test to read, in the order they were shown. */
export class RecordingNotices implements Notices {
  readonly shown: { kind: 'error' | 'success'; text: string }[] = [];

  error(text: string): void {
    this.shown.push({ kind: 'error', text });
  }

  success(text: string): void {
    this.shown.push({ kind: 'success', text });
  }
}

/** The English text under a dot-separated key, or the key itself when there is none. */
export function englishText(key: string): string {
  let node: unknown = english;
  for (const segment of key.split('.')) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[segment] : undefined;
  }
  return typeof node === 'string' ? node : key;
}

/** Account surroundings over a real backend, with storage, notices, windows and reloads kept in memory. */
export function createTestAccountPorts(
  backendUrl: string,
  overrides: Partial<Pick<AccountPorts, 'backend' | 'readGoogleProfile' | 'now'>> & {
    userInfoUrl?: string;
  } = {},
) {
  const storage = new MemoryStorage();
  const users = createUserStore({ storage: () => storage });
  const notices = new RecordingNotices();
  const opened: string[] = [];
  let reloads = 0;
  const backend = createBackendOperations(
    createBackendCall({ baseUrl: backendUrl, getSessionToken: () => sessionTokenOf(users.getState().user) }),
  );
  const userInfoUrl = overrides.userInfoUrl ?? `${backendUrl}/oauth2/v2/userinfo`;
  const ports: AccountPorts = {
    backend: overrides.backend ?? backend,
    readGoogleProfile:
      overrides.readGoogleProfile ?? ((token) => fetchGoogleProfileWith({ userInfoUrl }, token)),
    users,
    storage,
    now: overrides.now ?? (() => Date.now()),
    notices,
    translate: englishText,
    authorization: {
      googleAuthUrl: `${backendUrl}/o/oauth2/v2/auth`,
      googleClientId: 'cadenzo-desktop-local',
      googleRedirectUrl: `${backendUrl}/oauth/redirect`,
    },
    openWindow: (url) => opened.push(url),
    reload: () => {
      reloads += 1;
    },
  };
  return {
    ports,
    backend,
    users,
    storage,
    notices,
    opened,
    /** How many times the page was reloaded. */
    reloads: () => reloads,
  };
}
