import { writeFile } from 'node:fs/promises';
import fc from 'fast-check';
import type { PersistenceBackend } from './persistence-backend';
import { persistenceProperty } from './persistence-property';
import type { ModelRunSettings } from './model-run-settings';

/** One sequence of a soak that ended with the server diverging, as it ran (not shrunk). */
export interface SoakFailure {
  readonly seed: number;
  readonly sequence: string;
  readonly failure: string;
}

/** What a soak did. */
export interface SoakFigures {
  readonly sequences: number;
  readonly divergences: number;
  readonly failures: readonly SoakFailure[];
}

/**
 * Runs one sequence per seed, from the settings' seed on, until the time is up; each failing sequence
 * counts once and is kept unshrunk with its seed (the test run shrinks it when given that seed).
 */
export async function runSoak(backend: PersistenceBackend, settings: ModelRunSettings): Promise<SoakFigures> {
  const property = persistenceProperty(backend, settings);
  const deadline = performance.now() + (settings.soakMs ?? 0);
  const failures: SoakFailure[] = [];
  let sequences = 0;
  for (let seed = settings.seed; performance.now() < deadline; seed += 1) {
    const details = await fc.check(property, { seed, numRuns: 1, endOnFailure: true });
    sequences += details.numRuns;
    if (!details.failed) continue;
    const error = details.errorInstance;
    failures.push({
      seed,
      sequence: String(details.counterexample?.[1] ?? ''),
      failure: error instanceof Error ? error.message : String(error),
    });
  }
  const figures = { sequences, divergences: failures.length, failures };
  if (settings.reportFile !== undefined)
    await writeFile(settings.reportFile, JSON.stringify(figures, null, 2));
  return figures;
}
