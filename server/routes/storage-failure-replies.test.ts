/*
 * Checks what callers see when the database fails under a running backend. For each failing
 * storage, a normal backend first creates a user and a script, then a second server is opened over
 * the same database through a connection that refuses writes. Requests go to the second server,
 * while the first one, still able to write, is used to confirm what is really stored. A separate
 * suite points a connection pool at a closed port, so that no query can succeed at all.
 */
import { createServer } from 'node:net';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getUserInfoEndpoint } from '../../api/account';
import { getScriptEndpoint, listScriptsEndpoint, saveScriptEndpoint } from '../../api/scripts';
import { overPostgresPool, overSqliteFile, SQLITE_FILE_NAME, type OpenDatabase } from '../db/open-database';
import { serveDatabase, type ServedDatabase } from '../testing/serve-database';
import { callEndpoint, startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

const MACHINE = 'm';

/**
 * The document is encoded twice: the inner JSON text is the string value of content in the outer
 * object. The tests compare this exact string with what is loaded, so both layers must come back
 * unchanged.
 */
function bodyOf(text: string): string {
  const paragraph = { type: 'paragraph', content: [{ type: 'text', text }] };
  return JSON.stringify({ content: JSON.stringify({ type: 'doc', content: [paragraph] }) });
}

/** A loopback port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. The server is fully closed before the
  // number is returned, so a later connection to it is refused instead of being accepted and left
  // waiting.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function sqliteFile(backend: TestBackend, options?: BetterSqlite3.Options): BetterSqlite3.Database {
  return new BetterSqlite3(join(backend.dataDir, SQLITE_FILE_NAME), options);
}

/** A storage, the database it is, how to open a connection that the database refuses writes on, the reply. */
type FailingStorage = readonly [
  string,
  'sqlite' | 'postgres',
  (backend: TestBackend) => OpenDatabase,
  string,
];

// Each opens its own connection to a backend's database, one with which the database itself refuses writes.
const STORAGES: FailingStorage[] = [
  [
    'a read-only SQLite database',
    'sqlite',
    (backend) => overSqliteFile(sqliteFile(backend, { readonly: true })),
    'The script storage is read-only: nothing can be saved.',
  ],
  [
    'a full SQLite database',
    'sqlite',
    (backend) => {
      const file = sqliteFile(backend);
      // Caps the file at the pages it already has, so a write that needs one more page fails as a
      // full database. SQLite keeps this limit per connection, which leaves the backend's own
      // connection able to write.
      file.pragma(`max_page_count = ${Number(file.pragma('page_count', { simple: true }))}`);
      return overSqliteFile(file);
    },
    'The script storage is full: nothing more can be saved.',
  ],
  ...(TEST_DATABASES.includes('postgres')
    ? [
        [
          'a read-only PostgreSQL database',
          'postgres',
          (backend: TestBackend) => {
            const url = new URL(backend.databaseUrl!);
            // The setting is appended to the options already in the URL, because replacing them
            // would drop whatever the backend's own connections rely on. Each session of this pool
            // then starts its transactions read-only, while the backend's sessions are unaffected.
            url.searchParams.set(
              'options',
              `${url.searchParams.get('options')} -c default_transaction_read_only=on`,
            );
            return overPostgresPool(new pg.Pool({ connectionString: url.toString() }));
          },
          'The script storage is read-only: nothing can be saved.',
        ] satisfies FailingStorage,
      ]
    : []),
];

describe.each(STORAGES)('%s, after start-up', (_what, database, open, message) => {
  let backend: TestBackend;
  let served: ServedDatabase;
  let token: string;
  let scriptId: number;
  const stored = bodyOf('kept');
  // Order matters: the account and the script are written through the healthy backend before the
  // failing connection opens, since nothing could be written through that one. The token works on
  // both servers because they share the database.
  beforeAll(async () => {
    backend = await startTestBackend(database);
    token = (await backend.signIn()).token;
    const created = await backend.call(
      saveScriptEndpoint,
      { machine_id: MACHINE, title: 'Kept', content: stored },
      token,
    );
    scriptId = saveScriptEndpoint.reply.parse(created.body).data.script_id;
    served = await serveDatabase(open(backend));
  });
  // The second server goes first, since its connection is to a database that belongs to the
  // backend.
  afterAll(async () => {
    await served.close();
    await backend.close();
  });

  // Signing in by token, listing and loading must all get by without a write, or they would fail
  // here too.
  it('still lists and loads scripts', async () => {
    const list = await callEndpoint(served.url, listScriptsEndpoint, { page: 1, page_size: 999 }, token);
    expect(list.status).toBe(200);
    const loaded = await callEndpoint(
      served.url,
      getScriptEndpoint,
      { script_id: scriptId, machine_id: MACHINE },
      token,
    );
    expect(getScriptEndpoint.reply.parse(loaded.body).data.content).toBe(stored);
  });

  it('answers every change with 503 and the reason, changing nothing', async () => {
    // A small body might fit into free space on pages the full database already has, and the save
    // would succeed. A million characters cannot, so the page limit is certain to be hit.
    const big = bodyOf('x'.repeat(1_000_000));
    // One request creates a script and the other updates the existing one, so both write paths of
    // the save handler are covered. They run one after the other.
    const replies = [
      await callEndpoint(
        served.url,
        saveScriptEndpoint,
        { machine_id: MACHINE, title: 'New', content: big },
        token,
      ),
      await callEndpoint(
        served.url,
        saveScriptEndpoint,
        { machine_id: MACHINE, title: 'Lost', content: big, script_id: scriptId },
        token,
      ),
    ];
    for (const reply of replies) {
      expect(reply.status).toBe(503);
      expect(reply.body).toEqual({ code: 503, data: null, message });
    }
    // Read through the healthy backend, so the answer does not depend on the failing server. A
    // leaked insert would add "New" to the titles and a leaked update would turn "Kept" into
    // "Lost".
    const list = listScriptsEndpoint.reply.parse(
      (await backend.call(listScriptsEndpoint, { page: 1, page_size: 999 }, token)).body,
    ).data.list;
    expect(list.map((script) => script.title)).toEqual(['Kept']);
    const loaded = await backend.call(getScriptEndpoint, { script_id: scriptId, machine_id: MACHINE }, token);
    expect(getScriptEndpoint.reply.parse(loaded.body).data.content).toBe(stored);
  });
});

describe('PostgreSQL that cannot be reached', () => {
  let served: ServedDatabase;
  beforeAll(async () => {
    // Creating a pool opens no connection. The refusal comes with the first query, which is why
    // the server can start and the failure shows up in a reply.
    const pool = new pg.Pool({
      connectionString: `postgres://cadenzo@127.0.0.1:${await closedPort()}/cadenzo`,
    });
    served = await serveDatabase(overPostgresPool(pool));
  });
  afterAll(() => served.close());

  it.each([
    ['the account', () => callEndpoint(served.url, getUserInfoEndpoint, {}, 'a'.repeat(43))],
    [
      'a save',
      () =>
        callEndpoint(
          served.url,
          saveScriptEndpoint,
          { machine_id: MACHINE, title: 'T', content: bodyOf('t') },
          'a'.repeat(43),
        ),
    ],
  ])('answers a request for %s with 503 and says so', async (_what, request) => {
    // The token is made up, yet 503 is expected and not 401: without a database nobody can tell
    // whether a token is valid, and a 401 would wrongly tell the app that its session is over.
    const reply = await request();
    expect(reply.status).toBe(503);
    expect(reply.body).toEqual({ code: 503, data: null, message: 'Cannot reach the database.' });
  });
});
