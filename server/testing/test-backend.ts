import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { Endpoint, RequestOf } from '../../api/endpoint';
import { buildRequest } from '../../api/build-request';
import { signInWithGoogleEndpoint } from '../../api/account';
import { devGoogleToken } from './dev-sign-in';
import { startServer, type RunningServer, type ServerOptions } from '../main';

/** The databases the suite runs on: SQLite always, PostgreSQL when TEST_DATABASE_URL names one. */
export const TEST_DATABASES: readonly ('sqlite' | 'postgres')[] =
  process.env.TEST_DATABASE_URL === undefined || process.env.TEST_DATABASE_URL === ''
    ? ['sqlite']
    : ['sqlite', 'postgres'];

/** A reply as the test sees it: the HTTP status and the parsed body. */
export interface TestReply {
  readonly status: number;
  readonly body: { code: number; data: unknown; message?: string } & Record<string, unknown>;
  readonly headers: Headers;
}

/** A backend running on an ephemeral loopback port over a database of its own. */
export interface TestBackend {
  readonly url: string;
  readonly server: RunningServer;
  /** The folder of this backend's SQLite file. */
  readonly dataDir: string;
  /** The PostgreSQL address of this backend's own schema; undefined on SQLite. */
  readonly databaseUrl: string | undefined;
  /** Calls an operation of the contract as the page would, optionally signed in. */
  call<E extends Endpoint>(endpoint: E, input: RequestOf<E>, token?: string): Promise<TestReply>;
  /** Sends a hand-made request, for input the contract would never produce. */
  raw(path: string, init?: RequestInit): Promise<TestReply>;
  /** Signs a test account in through the development identity provider; gives the session and the reply. */
  signIn(email?: string, name?: string): Promise<{ token: string; googleToken: string; reply: TestReply }>;
  /** Gets an identity-provider access token for a test account. */
  googleToken(email: string, name?: string): Promise<string>;
  /** Starts another backend over the same database, as a second instance behind a load balancer; closed with this one. */
  startAnother(): Promise<RunningServer>;
  close(): Promise<void>;
}

async function readReply(response: Response): Promise<TestReply> {
  const text = await response.text();
  let body: TestReply['body'];
  try {
    body = JSON.parse(text) as TestReply['body'];
  } catch {
    body = { code: -1, data: null, message: text };
  }
  return { status: response.status, body, headers: response.headers };
}

/** Calls an operation of the contract on the backend at `baseUrl` as the page would, optionally signed in. */
export async function callEndpoint<E extends Endpoint>(
  baseUrl: string,
  endpoint: E,
  input: RequestOf<E>,
  token?: string,
): Promise<TestReply> {
  const built = buildRequest(endpoint, input);
  return readReply(
    await fetch(`${baseUrl}${built.path}`, {
      method: built.method,
      headers: {
        ...(built.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: built.body,
    }),
  );
}

// Migrating reads the catalogue of every schema in the database, which fails while another test's schema is
// being dropped: starts share this advisory lock, drops take it alone.
const SCHEMA_LOCK = 872_341;

async function freshPostgresSchema(): Promise<{
  url: string;
  whileStarting<T>(start: () => Promise<T>): Promise<T>;
  drop(): Promise<void>;
}> {
  const base = process.env.TEST_DATABASE_URL!;
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const admin = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: base, max: 1 }) }),
  });
  await admin.schema.createSchema(schema).execute();
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    whileStarting: async (start) => {
      await sql`select pg_advisory_lock_shared(${SCHEMA_LOCK})`.execute(admin);
      try {
        return await start();
      } finally {
        await sql`select pg_advisory_unlock_shared(${SCHEMA_LOCK})`.execute(admin);
      }
    },
    drop: async () => {
      await sql`select pg_advisory_lock(${SCHEMA_LOCK})`.execute(admin);
      await admin.schema.dropSchema(schema).cascade().execute();
      await sql`select pg_advisory_unlock(${SCHEMA_LOCK})`.execute(admin);
      await admin.destroy();
    },
  };
}

/** Starts a backend with the development identity provider on, over a fresh SQLite file or PostgreSQL schema. */
export async function startTestBackend(
  database: 'sqlite' | 'postgres',
  options: Partial<ServerOptions> = {},
): Promise<TestBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'cadenzo-backend-'));
  const postgres = database === 'postgres' ? await freshPostgresSchema() : undefined;
  const start = () =>
    startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      databaseUrl: postgres?.url,
      devIdentity: true,
      actionLogApiKey: 'test-action-log-key',
      ...options,
    });
  const begin = () => (postgres === undefined ? start() : postgres.whileStarting(start));
  const server = await begin();
  const others: RunningServer[] = [];
  const raw = async (path: string, init?: RequestInit) =>
    readReply(await fetch(`${server.url}${path}`, init));

  const googleToken = (email: string, name = 'Test Person') => devGoogleToken(server.url, email, name);

  const call = <E extends Endpoint>(endpoint: E, input: RequestOf<E>, token?: string) =>
    callEndpoint(server.url, endpoint, input, token);

  return {
    url: server.url,
    server,
    dataDir,
    databaseUrl: postgres?.url,
    call,
    raw,
    googleToken,
    signIn: async (email = `person-${randomBytes(4).toString('hex')}@example.test`, name = 'Test Person') => {
      const google = await googleToken(email, name);
      const profile = await (
        await fetch(`${server.url}/oauth2/v2/userinfo`, { headers: { authorization: `Bearer ${google}` } })
      ).json();
      const reply = await call(signInWithGoogleEndpoint, { profile, access_token: google });
      const token = (reply.body.data as { tokens?: { access_token?: string } } | null)?.tokens?.access_token;
      if (token === undefined) throw new Error(`Sign-in failed: ${reply.status} ${reply.body.message ?? ''}`);
      return { token, googleToken: google, reply };
    },
    startAnother: async () => {
      const another = await begin();
      others.push(another);
      return another;
    },
    close: async () => {
      await Promise.all(others.map((other) => other.close()));
      await server.close();
      await postgres?.drop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
