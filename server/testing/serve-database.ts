import { DEFAULT_SESSION_IDLE_MS } from '../auth/session-token';
import { buildApp } from '../build-app';
import type { OpenDatabase } from '../db/open-database';
import { createRemoteControl } from '../remote/remote-control';

/** The backend's routes served on loopback over a database the test opened itself. */
export interface ServedDatabase {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves every route over `database` as it is, without the checks of start-up: the way to meet storage that
 * failed after the backend started. Sign-in is not served usefully; use a session stored beforehand.
 */
export async function serveDatabase(database: OpenDatabase): Promise<ServedDatabase> {
  let url = '';
  const app = await buildApp({
    logger: false,
    corsOrigins: [],
    devIdentity: false,
    allowedRedirectUris: () => [],
    context: {
      db: database.db,
      queries: database.queries,
      actionLogApiKey: undefined,
      desktopConfigs: { buttons: [] },
      identityCheck: () => ({ userInfoUrl: `${url}/no-identity-provider`, audience: undefined }),
      publicUrl: () => url,
      sessionIdleMs: DEFAULT_SESSION_IDLE_MS,
      remote: createRemoteControl(),
    },
  });
  url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    close: async () => {
      await app.close();
      await database.close();
    },
  };
}
