import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyServerOptions } from 'fastify';
import { DEFAULT_SESSION_IDLE_MS } from './auth/session-token';
import { buildApp } from './build-app';
import { loadDesktopConfigs } from './desktop-configs-file';
import { DEV_TOKENINFO_PATH, DEV_USERINFO_PATH } from './dev-identity/dev-identity-routes';
import { openDatabase } from './db/open-database';
import { REDIRECT_PAGE_PATH } from './pages/redirect-page';
import { describeStorageFailure } from './routes/describe-storage-failure';
import type { GuessLimits } from './remote/guess-limiter';
import { openPostgresRelay } from './remote/postgres-relay';
import { createRemoteControl } from './remote/remote-control';
import { readServerSettings } from './settings';

/** The real identity provider's user-info endpoint. */
export const GOOGLE_USERINFO_URL = 'https://www.googleapis.com/oauth2/v2/userinfo';

/** The real identity provider's token-information endpoint. */
export const GOOGLE_TOKENINFO_URL = 'https://oauth2.googleapis.com/tokeninfo';

/**
 * Page origins allowed by default: the app's page (a file page, origin "null", in Electron; its own origin
 * on the Chromium host) and the page's development server.
 */
export const DEFAULT_CORS_ORIGINS = [
  'null',
  'https://app.cadenzo.invalid',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

export interface ServerOptions {
  /** 0 picks a free port. Default 8787. */
  readonly port?: number;
  /** Default 127.0.0.1. */
  readonly host?: string;
  /** Folder of the SQLite file. Default `.data` in the working folder. */
  readonly dataDir?: string;
  /** A postgres:// address; SQLite is used without one. */
  readonly databaseUrl?: string | undefined;
  /** Serve the development identity provider. Default off. */
  readonly devIdentity?: boolean;
  /** The key the action log requires; without one it refuses every event. */
  readonly actionLogApiKey?: string | undefined;
  /** Where sign-ins are checked; defaults to this server's own endpoint with `devIdentity`, else Google's. */
  readonly identityProviderUserInfoUrl?: string | undefined;
  /** The app's OAuth client id; when given, a sign-in's token must have been issued to it. */
  readonly oauthClientId?: string | undefined;
  /** Where a token's audience is looked up; defaults like the user-info endpoint. */
  readonly identityProviderTokenInfoUrl?: string | undefined;
  /** JSON file with the sidebar's configured buttons. */
  readonly desktopConfigsFile?: string | undefined;
  /** Where the development identity provider may return to; defaults to this server's redirect page. */
  readonly redirectUris?: readonly string[] | undefined;
  readonly corsOrigins?: readonly string[] | undefined;
  /** The address people reach this server at, when it differs from `http://host:port`. */
  readonly publicUrl?: string | undefined;
  /** How long a session lasts unused, in milliseconds; each use starts the period again. Default 30 days. */
  readonly sessionIdleMs?: number | undefined;
  /** How long a remote control's pairing code works, in milliseconds. Default 5 minutes. */
  readonly remotePairingMs?: number | undefined;
  /** How many wrong pairing codes are taken before tries are refused for a while. */
  readonly remoteGuessLimits?: GuessLimits | undefined;
  readonly logger?: FastifyServerOptions['logger'];
}

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Opens the database, migrates it and serves the backend until closed. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const desktopConfigs = await loadDesktopConfigs(options.desktopConfigsFile);
  const database = await openDatabase({
    dataDir: options.dataDir ?? join(process.cwd(), '.data'),
    databaseUrl: options.databaseUrl,
  });
  // On PostgreSQL several backend processes may serve one account: its app and its phone meet through it.
  const relay =
    database.kind === 'postgres' && options.databaseUrl !== undefined
      ? await openPostgresRelay(database.db, options.databaseUrl).catch(async (error: unknown) => {
          await database.close();
          throw error;
        })
      : undefined;
  let selfUrl = '';
  const devIdentity = options.devIdentity ?? false;
  const app = await buildApp({
    logger: options.logger ?? false,
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    devIdentity,
    allowedRedirectUris: () => options.redirectUris ?? [`${selfUrl}${REDIRECT_PAGE_PATH}`],
    context: {
      db: database.db,
      queries: database.queries,
      sessionIdleMs: options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS,
      actionLogApiKey: options.actionLogApiKey === '' ? undefined : options.actionLogApiKey,
      desktopConfigs,
      identityCheck: () => ({
        userInfoUrl:
          options.identityProviderUserInfoUrl ??
          (devIdentity ? `${selfUrl}${DEV_USERINFO_PATH}` : GOOGLE_USERINFO_URL),
        audience:
          options.oauthClientId === undefined || options.oauthClientId === ''
            ? undefined
            : {
                clientId: options.oauthClientId,
                tokenInfoUrl:
                  options.identityProviderTokenInfoUrl ??
                  (devIdentity ? `${selfUrl}${DEV_TOKENINFO_PATH}` : GOOGLE_TOKENINFO_URL),
              },
      }),
      publicUrl: () => selfUrl,
      remote: createRemoteControl({
        pairingLifetimeMs: options.remotePairingMs,
        guessLimits: options.remoteGuessLimits,
        relay,
      }),
    },
  });
  try {
    await app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    await relay?.close();
    await database.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 8787);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  selfUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    close: () => {
      closing ??= app
        .close()
        .then(() => relay?.close())
        .then(() => database.close());
      return closing;
    },
  };
}

async function runFromCommandLine(): Promise<void> {
  const server = await startServer({
    ...readServerSettings(process.env),
    logger: { level: process.env.LOG_LEVEL?.trim() || 'info' },
  });
  console.info(`Cadenzo backend listening at ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runFromCommandLine().catch((error: unknown) => {
    // Storage that cannot be used is a matter for whoever runs the backend, not a fault in it: no stack trace.
    const storage = describeStorageFailure(error);
    if (storage === undefined) {
      console.error('The backend could not start:', error);
    } else {
      const where = error instanceof Error ? `${error.message}: ` : '';
      console.error(`The backend could not start: ${storage.message} (${where}${storage.detail})`);
    }
    process.exit(1);
  });
}
