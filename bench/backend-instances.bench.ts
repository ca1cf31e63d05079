// Several backend processes over one PostgreSQL database, as behind a load balancer: list of 999 scripts
// and save at 100 concurrent clients spread over them, beside a bare Fastify route; then, while that load
// goes on, a check that a list through one process shows every write acknowledged through another.
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { devSignIn } from '../server/testing/dev-sign-in';
import { LoadConnections, runLoad, type LoadRequest } from '../server/testing/load-client';
import { spawnServer, type SpawnedServer } from '../server/testing/spawn-backend';
import { listRequest, saveRequests, seedScripts } from './support/bench-scripts';
import { loadLine, measureInTurns } from './support/load-turns';
import { benchPostgresUrl, postgresSchema } from './support/postgres-schema';
import { checkOneAccount, combineStaleness } from './support/staleness-check';

const INSTANCES = 3;
const CLIENTS = 100;
const ROUNDS = 8;
const PER_CLIENT = 10;
const SCRIPTS = 999;
const CHECKED_ACCOUNTS = 10;
const CHECK_STEPS = 60;
const MACHINE = 'bench-machine';
/**
 * Resolved against this module's own location, so the benchmark can be started from any working
 * directory.
 */
const BARE = fileURLToPath(new URL('../server/testing/bare-route-server.ts', import.meta.url));

const postgresUrl = benchPostgresUrl();
if (postgresUrl === undefined) {
  console.log('skipped: set BENCH_DATABASE_URL or TEST_DATABASE_URL to a PostgreSQL database');
  // A missing database counts as a skip, not a failure. Nothing has been opened at this point, so
  // leaving at once leaves nothing behind.
  process.exit(0);
}

const schema = await postgresSchema(postgresUrl);
/**
 * Filled step by step and declared outside the try, so that the finally block can stop the servers
 * already started when a later one fails. The order matters: the backends take indexes 0 to 2 and
 * the bare server index 3.
 */
const servers: SpawnedServer[] = [];
const connections = new LoadConnections();
try {
  const env = { DEV_IDENTITY: '1', LOG_LEVEL: 'warn', DATABASE_URL: schema.url };
  // The first migrates the schema; the others then start together.
  servers.push(await spawnServer(env));
  servers.push(...(await Promise.all(Array.from({ length: INSTANCES - 1 }, () => spawnServer(env)))));
  servers.push(await spawnServer({}, BARE));
  const backends = servers.slice(0, INSTANCES).map((server) => server.url);
  const bareUrl = servers[INSTANCES]!.url;

  // The sign-in goes through the first process only, yet its token is used on all three, which
  // works only if they share accounts through the database.
  const { token } = await devSignIn(backends[0]!, `bench-${randomBytes(4).toString('hex')}@example.test`);
  const ids = await seedScripts(backends[0]!, token, SCRIPTS, MACHINE);
  const auth = { authorization: `Bearer ${token}` };
  const bare: LoadRequest = { method: 'GET', path: '/bare' };
  const list = listRequest(auth, SCRIPTS);
  const save = saveRequests(auth, ids, MACHINE);
  // Warm-up of 100 × 3 = 300 requests of each kind, with the figures thrown away.
  await runLoad(backends, CLIENTS, 3, () => list, connections);
  await runLoad(backends, CLIENTS, 3, save, connections);
  // Each run sends 100 × 10 = 1,000 requests. The bare route is one process while list and save
  // are spread over three, so the ratios compare three backends with a single bare server.
  const figures = await measureInTurns(
    [
      { name: 'bare', run: () => runLoad(bareUrl, CLIENTS, PER_CLIENT, () => bare, connections) },
      { name: 'list', run: () => runLoad(backends, CLIENTS, PER_CLIENT, () => list, connections) },
      { name: 'save', run: () => runLoad(backends, CLIENTS, PER_CLIENT, save, connections) },
    ],
    ROUNDS,
  );
  console.log(
    `${INSTANCES} backend processes on one PostgreSQL database, ${CLIENTS} clients spread over them`,
  );
  console.log(loadLine('bare Fastify route (one process)', figures.get('bare')!));
  console.log(loadLine(`list of ${SCRIPTS}`, figures.get('list')!, figures.get('bare')));
  console.log(loadLine('save (~2 KB body)', figures.get('save')!, figures.get('bare')));

  // The accounts are set up on the processes in turn: numbers 0, 3, 6 and 9 on the first, 1, 4 and
  // 7 on the second, 2, 5 and 8 on the third. Each has its own 20 scripts, apart from the account
  // under load.
  const accounts = await Promise.all(
    Array.from({ length: CHECKED_ACCOUNTS }, async (_, i) => {
      const signedIn = await devSignIn(
        backends[i % INSTANCES]!,
        `check-${i}-${randomBytes(3).toString('hex')}@example.test`,
      );
      await seedScripts(backends[i % INSTANCES]!, signedIn.token, 20, MACHINE);
      return signedIn.token;
    }),
  );
  let loading = true;
  // Started without an await so that it runs beside the checks. Even-numbered clients list and
  // odd-numbered ones save, 50 clients with 4 requests each per pass, and the flag is read only
  // between passes.
  const background = (async () => {
    while (loading)
      await runLoad(
        backends,
        CLIENTS / 2,
        4,
        (client) => (client % 2 === 0 ? list : save(client)),
        connections,
      );
  })();
  const checked = combineStaleness(
    await Promise.all(accounts.map((account, i) => checkOneAccount(backends, account, i, CHECK_STEPS))),
  );
  // The flag has to fall before the await below, or the loop would never end. Waiting for the last
  // pass keeps the connections open until its requests are done.
  loading = false;
  await background;
  console.log(
    `lists through another process after an acknowledged write: ${checked.lists}, stale ${checked.stale}, failed ${checked.failures}`,
  );
  for (const example of checked.examples) console.log(`  ${example}`);
  if (checked.stale > 0 || checked.failures > 0) process.exitCode = 1;
} finally {
  connections.close();
  await Promise.all(servers.map((server) => server.stop()));
  // The schema is dropped last, once the servers that use it have stopped.
  await schema.drop();
}
