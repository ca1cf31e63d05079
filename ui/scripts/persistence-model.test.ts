/*
 * Checks script persistence by running random command sequences against one backend, started once
 * and shared by the whole file. The settings read from the environment choose the path: a
 * fast-check run limited in count and time, or a soak that gathers its failures. Either way a
 * divergence fails the single test, and the fast-check run adds the variables that replay it.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPersistenceBackend } from './testing/persistence-backend';
import type { PersistenceBackend } from './testing/persistence-backend';
import { persistenceProperty } from './testing/persistence-property';
import { modelRunSettings } from './testing/model-run-settings';
import { runSoak } from './testing/persistence-soak';

const settings = modelRunSettings(process.env);

/** The variables that replay a failure's shrunk sequence alone. */
function replayHint({ seed, counterexamplePath, counterexample }: fc.RunDetails<[unknown, unknown]>): string {
  // The commands' own replay path is read from the printed form of the counterexample's second
  // value: replayPath="AB:C" in that text gives AB:C.
  const replayPath = /replayPath="([^"]*)"/.exec(String(counterexample?.[1]))?.[1];
  return `Replay: CADENZO_MODEL_SEED=${seed} CADENZO_MODEL_PATH='${counterexamplePath}' CADENZO_MODEL_REPLAY_PATH='${replayPath}'`;
}
let backend: PersistenceBackend;

beforeAll(async () => {
  // The proxy counts latency on the test's clock, which is faked only while a sequence runs.
  backend = await startPersistenceBackend(() => Date.now());
}, 30_000);
afterAll(async () => {
  // The backend is still unset here when its start failed, hence the optional call.
  await backend?.close();
});
beforeEach(() => {
  // The app logs every failed request, which most sequences are full of.
  for (const level of ['error', 'warn', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

describe('script persistence against the real backend', () => {
  it(
    'keeps what the person typed through switches, outages, slow replies, reloads and restarts',
    async () => {
      process.stdout.write(`${settings.describe()}\n`);
      if (settings.soakMs === undefined) {
        // Unlike fc.assert, fc.check returns a failure instead of throwing it, which leaves room
        // to add the replay hint to the report.
        const details = await fc.check(persistenceProperty(backend, settings), settings.parameters);
        if (details.interrupted)
          process.stdout.write(`stopped at the time limit after ${details.numRuns} sequences\n`);
        if (details.failed) {
          const report = `${fc.defaultReportMessage(details)}\n${replayHint(details)}`;
          throw new Error(report, { cause: details.errorInstance });
        }
        return;
      }
      const { sequences, divergences, failures } = await runSoak(backend, settings);
      expect(failures, `${divergences} of ${sequences} sequences diverged`).toEqual([]);
    },
    settings.timeoutMs,
  );
});
