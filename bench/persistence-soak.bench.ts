// A long run of the script-persistence model: as many random sequences as fit in the time budget
// (CADENZO_MODEL_SOAK_MS, three minutes by default), each checked against the real backend on its own.
// This is a correctness soak, so there is no baseline beside its figures: every divergence is a fault.
// A divergence's seed replays (and shrinks) it: CADENZO_MODEL_SEED=<seed> CADENZO_MODEL_RUNS=1 npx vitest run ui/scripts/persistence-model.test.ts
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The figures the soak writes (see ui/scripts/testing/persistence-soak.ts). */
interface SoakFigures {
  readonly sequences: number;
  readonly divergences: number;
  readonly failures: ReadonlyArray<{ seed: number; sequence: string; failure: string }>;
}

const DEFAULT_SOAK_MS = 180_000;

const root = fileURLToPath(new URL('..', import.meta.url));
const folder = await mkdtemp(join(tmpdir(), 'cadenzo-soak-'));
const reportFile = join(folder, 'figures.json');
const soakMs = process.env.CADENZO_MODEL_SOAK_MS ?? String(DEFAULT_SOAK_MS);
const seed = process.env.CADENZO_MODEL_SEED ?? String(Date.now() % 1_000_000_000);

const run = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', 'ui/scripts/persistence-model.test.ts', '--reporter=dot'],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CADENZO_MODEL_SOAK_MS: soakMs,
      CADENZO_MODEL_SEED: seed,
      CADENZO_MODEL_REPORT: reportFile,
    },
  },
);

const figures = await readFile(reportFile, 'utf8').then(
  (text) => JSON.parse(text) as SoakFigures,
  () => undefined,
);
await rm(folder, { recursive: true, force: true });
if (figures === undefined) {
  console.error(`The soak wrote no figures (vitest exited with ${run.status})`);
  process.exit(1);
}
console.log(`persistence soak: ${Number(soakMs) / 1000} s from seed ${seed}`);
for (const failure of figures.failures) {
  console.log(
    `  seed ${failure.seed}: ${failure.failure.split('\n').slice(1).join('; ') || failure.failure}`,
  );
  console.log(`    ${failure.sequence}`);
}
console.log(`sequences run: ${figures.sequences}, divergences: ${figures.divergences}`);
process.exit(figures.divergences === 0 ? 0 : 1);
