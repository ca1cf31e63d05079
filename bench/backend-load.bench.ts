// Backend latency at 100 concurrent clients: list of 999 scripts and save, on SQLite (and PostgreSQL when
// BENCH_DATABASE_URL or TEST_DATABASE_URL is set), beside a bare Fastify route that answers a constant.
// The three are measured in turns over several rounds, each server in its own process.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { devSignIn } from '../server/testing/dev-sign-in';
import { LoadConnections, runLoad, type LoadFigures, type LoadRequest } from '../server/testing/load-client';
import { spawnServer } from '../server/testing/spawn-backend';
import { listRequest, saveRequests, seedScripts } from './support/bench-scripts';
import { loadLine, measureInTurns } from './support/load-turns';
import { benchPostgresUrl, postgresSchema } from './support/postgres-schema';

const CLIENTS = 100;
const ROUNDS = 10;
const PER_CLIENT = 10;
/**
 * A lone client sends 100 requests a round, against 100 × 10 = 1,000 in a crowded run, which keeps
 * the one-at-a-time runs short.
 */
const SINGLE_PER_ROUND = 100;
const SCRIPTS = 999;
const MACHINE = 'bench-machine';
/**
 * The budgets are multiples of the bare route's median at the same number of clients, not
 * milliseconds, so they carry over between faster and slower machines.
 */
const LIST_BUDGET = 5;
const SAVE_BUDGET = 4;
const BARE = fileURLToPath(new URL('../server/testing/bare-route-server.ts', import.meta.url));

/**
 * Set by report for any database and read once at the very end, so going over budget on SQLite
 * does not keep PostgreSQL from being measured.
 */
let overBudget = false;

/**
 * With a bare median of 2 ms and a budget of 5, a median of 10 ms still passes and 10.2 ms, a
 * ratio of 5.1, does not. Without a budget the line is printed for information and cannot fail the
 * run.
 */
function report(name: string, figures: LoadFigures, bare: LoadFigures, budget?: number): void {
  if (budget !== undefined && figures.medianMs / bare.medianMs > budget) overBudget = true;
  console.log(loadLine(name, figures, bare, budget));
}

/**
 * The caller's env picks the database, a data folder for SQLite or a connection URL for
 * PostgreSQL. The backend lives only for this call, while the bare server belongs to the caller
 * and serves both databases.
 */
async function measureBackend(label: string, env: Record<string, string>, bareUrl: string): Promise<void> {
  const server = await spawnServer({ DEV_IDENTITY: '1', LOG_LEVEL: 'warn', ...env });
  const connections = new LoadConnections();
  try {
    const { token } = await devSignIn(server.url, `bench-${randomBytes(4).toString('hex')}@example.test`);
    const ids = await seedScripts(server.url, token, SCRIPTS, MACHINE);
    const auth = { authorization: `Bearer ${token}` };
    const bare: LoadRequest = { method: 'GET', path: '/bare' };
    const list = listRequest(auth, SCRIPTS);
    const save = saveRequests(auth, ids, MACHINE);
    // Warm-up whose figures are dropped: 300 lists, 300 saves and 500 bare requests. It comes
    // after seeding, so the lists already cover the full set of scripts.
    await runLoad(server.url, CLIENTS, 3, () => list, connections);
    await runLoad(server.url, CLIENTS, 3, save, connections);
    await runLoad(bareUrl, CLIENTS, 5, () => bare, connections);
    // Crowded and single-client runs each have their own bare run, because a ratio means something
    // only between runs with the same number of clients.
    const figures = await measureInTurns(
      [
        { name: 'bare', run: () => runLoad(bareUrl, CLIENTS, PER_CLIENT, () => bare, connections) },
        { name: 'list', run: () => runLoad(server.url, CLIENTS, PER_CLIENT, () => list, connections) },
        { name: 'save', run: () => runLoad(server.url, CLIENTS, PER_CLIENT, save, connections) },
        // One client alone: the time a request takes without waiting behind others.
        { name: 'bare1', run: () => runLoad(bareUrl, 1, SINGLE_PER_ROUND, () => bare, connections) },
        { name: 'list1', run: () => runLoad(server.url, 1, SINGLE_PER_ROUND, () => list, connections) },
        { name: 'save1', run: () => runLoad(server.url, 1, SINGLE_PER_ROUND, save, connections) },
      ],
      ROUNDS,
    );
    // The names asked for below must match those given to the runs above, since the assertion
    // hides a missing entry from the type checker.
    const at = (name: string) => figures.get(name)!;
    console.log(loadLine(`${label}: bare Fastify route`, at('bare')));
    report(`${label}: list of ${SCRIPTS}`, at('list'), at('bare'), LIST_BUDGET);
    report(`${label}: save (~2 KB body)`, at('save'), at('bare'), SAVE_BUDGET);
    console.log(loadLine(`${label}: bare Fastify route, 1 client`, at('bare1')));
    report(`${label}: list, 1 client`, at('list1'), at('bare1'));
    report(`${label}: save, 1 client`, at('save1'), at('bare1'));
  } finally {
    connections.close();
    await server.stop();
  }
}

/**
 * Started before the try, so a failure to start leaves nothing to stop.
 */
const bareServer = await spawnServer({}, BARE);
try {
  console.log(
    `${CLIENTS} concurrent clients; ${ROUNDS} rounds taken in turns, each of ${PER_CLIENT} requests per client`,
  );
  const dataDir = await mkdtemp(join(tmpdir(), 'cadenzo-bench-'));
  try {
    await measureBackend('SQLite', { DATA_DIR: dataDir }, bareServer.url);
  } finally {
    // By now measureBackend has stopped its server in its own finally block, so no backend is
    // using the folder when it is removed. The schema below is dropped in the same order.
    await rm(dataDir, { recursive: true, force: true });
  }
  const postgresUrl = benchPostgresUrl();
  if (postgresUrl !== undefined) {
    const schema = await postgresSchema(postgresUrl);
    try {
      await measureBackend('PostgreSQL', { DATABASE_URL: schema.url }, bareServer.url);
    } finally {
      await schema.drop();
    }
  } else {
    console.log('PostgreSQL: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
  }
} finally {
  await bareServer.stop();
}
// Reached only when no measurement threw, as an error leaves the module through the finally blocks
// above.
if (overBudget) process.exitCode = 1;
