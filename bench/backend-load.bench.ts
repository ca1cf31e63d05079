// Backend latency at 100 concurrent clients: list of 999 scripts and save, on SQLite (and PostgreSQL when
// BENCH_DATABASE_URL or TEST_DATABASE_URL is set), beside a bare Fastify route that answers a constant.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { devSignIn } from '../server/testing/dev-sign-in';
import { runLoad, type LoadFigures, type LoadRequest } from '../server/testing/load-client';
import { spawnServer } from '../server/testing/spawn-backend';

const CLIENTS = 100;
const ROUNDS = 20;
const SINGLE_ROUNDS = 200;
const SCRIPTS = 999;
const MACHINE = 'bench-machine';
const BARE = fileURLToPath(new URL('../server/testing/bare-route-server.ts', import.meta.url));

function scriptBody(paragraphs: number, tag: string): string {
  const content = Array.from({ length: paragraphs }, (_, i) => ({
    type: 'paragraph',
    content: [{ type: 'text', text: `${tag} paragraph ${i}: the quick brown fox jumps over the lazy dog.` }],
  }));
  const doc = {
    type: 'doc',
    content: [{ type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: tag }] }, ...content],
  };
  return JSON.stringify({ content: JSON.stringify(doc) });
}

async function seed(url: string, token: string): Promise<number[]> {
  const ids: number[] = [];
  const body = scriptBody(20, 'Seed');
  for (let start = 0; start < SCRIPTS; start += 50) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(50, SCRIPTS - start) }, async (_, i) => {
        const response = await fetch(`${url}/v1/scripts/save`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({
            machine_id: MACHINE,
            content: body,
            title: `Script ${start + i}`,
            script_id: 0,
          }),
        });
        return ((await response.json()) as { data: { script_id: number } }).data.script_id;
      }),
    );
    ids.push(...batch);
  }
  return ids;
}

function line(name: string, figures: LoadFigures, baseline?: LoadFigures): string {
  const base = `${name.padEnd(30)} median ${figures.medianMs.toFixed(2).padStart(7)} ms  p99 ${figures.p99Ms
    .toFixed(2)
    .padStart(7)} ms  ${figures.perSecond.toFixed(0).padStart(6)} req/s  failures ${figures.failures}`;
  if (baseline === undefined) return `${base}  (baseline)`;
  const ratio = (a: number, b: number) => (a / b).toFixed(1);
  return `${base}  ×${ratio(figures.medianMs, baseline.medianMs)} median, ×${ratio(figures.p99Ms, baseline.p99Ms)} p99, ×${(
    figures.perSecond / baseline.perSecond
  ).toFixed(2)} throughput of the bare route`;
}

interface Baselines {
  readonly concurrent: LoadFigures;
  readonly single: LoadFigures;
}

async function measureBackend(label: string, env: Record<string, string>, bare: Baselines): Promise<void> {
  const server = await spawnServer({ DEV_IDENTITY: '1', LOG_LEVEL: 'warn', ...env });
  try {
    const { token } = await devSignIn(server.url, `bench-${randomBytes(4).toString('hex')}@example.test`);
    const ids = await seed(server.url, token);
    const auth = { authorization: `Bearer ${token}` };
    const list: LoadRequest = {
      method: 'GET',
      path: `/v1/scripts?page=1&page_size=${SCRIPTS}`,
      headers: auth,
    };
    const save = (client: number, round: number): LoadRequest => ({
      method: 'POST',
      path: '/v1/scripts/save',
      headers: auth,
      body: JSON.stringify({
        machine_id: MACHINE,
        script_id: ids[client % ids.length],
        title: `Script ${client}`,
        content: scriptBody(20, `Client ${client} round ${round}`),
      }),
    });
    await runLoad(server.url, CLIENTS, 3, () => list);
    const listed = await runLoad(server.url, CLIENTS, ROUNDS, () => list);
    const saved = await runLoad(server.url, CLIENTS, ROUNDS, save);
    console.log(line(`${label} list of ${SCRIPTS}`, listed, bare.concurrent));
    console.log(line(`${label} save (~2 KB body)`, saved, bare.concurrent));
    // One client alone: the time a request takes without waiting behind others.
    const listedAlone = await runLoad(server.url, 1, SINGLE_ROUNDS, () => list);
    const savedAlone = await runLoad(server.url, 1, SINGLE_ROUNDS, save);
    console.log(line(`${label} list, 1 client`, listedAlone, bare.single));
    console.log(line(`${label} save, 1 client`, savedAlone, bare.single));
  } finally {
    await server.stop();
  }
}

async function postgresSchema(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  const schema = `bench_${randomBytes(5).toString('hex')}`;
  const admin = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 1 }) }),
  });
  await admin.schema.createSchema(schema).execute();
  const scoped = new URL(url);
  scoped.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: scoped.toString(),
    drop: async () => {
      await admin.schema.dropSchema(schema).cascade().execute();
      await admin.destroy();
    },
  };
}

const bareServer = await spawnServer({}, BARE);
await runLoad(bareServer.url, CLIENTS, 5, () => ({ method: 'GET', path: '/bare' }));
const bare: Baselines = {
  concurrent: await runLoad(bareServer.url, CLIENTS, ROUNDS * 5, () => ({ method: 'GET', path: '/bare' })),
  single: await runLoad(bareServer.url, 1, SINGLE_ROUNDS, () => ({ method: 'GET', path: '/bare' })),
};
await bareServer.stop();
console.log(
  `${CLIENTS} concurrent clients, ${ROUNDS} requests each per run; every server in its own process`,
);
console.log(line('bare Fastify route', bare.concurrent));
console.log(line('bare Fastify route, 1 client', bare.single));

const dataDir = await mkdtemp(join(tmpdir(), 'cadenzo-bench-'));
try {
  await measureBackend('SQLite', { DATA_DIR: dataDir }, bare);
} finally {
  await rm(dataDir, { recursive: true, force: true });
}

const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
if (postgresUrl) {
  const schema = await postgresSchema(postgresUrl);
  try {
    await measureBackend('PostgreSQL', { DATABASE_URL: schema.url }, bare);
  } finally {
    await schema.drop();
  }
} else {
  console.log('PostgreSQL: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
}
