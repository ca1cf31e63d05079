import { combineLoad, type LoadFigures } from '../../server/testing/load-client';

/** One thing measured under load: a name and one run of its requests. */
export interface LoadSubject {
  readonly name: string;
  run(): Promise<LoadFigures>;
}

/**
 * Runs every subject once per round, in turns, and gives each subject's rounds taken together: a drift of
 * the machine's speed during the run then weighs on every subject alike.
 */
export async function measureInTurns(
  subjects: readonly LoadSubject[],
  rounds: number,
): Promise<Map<string, LoadFigures>> {
  const runs = new Map<string, LoadFigures[]>(subjects.map((subject) => [subject.name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const subject of subjects) runs.get(subject.name)!.push(await subject.run());
  }
  return new Map([...runs].map(([name, figures]) => [name, combineLoad(figures)]));
}

/** One line of figures; beside a baseline, the ratios to it and, with a budget, whether the median keeps it. */
export function loadLine(
  name: string,
  figures: LoadFigures,
  baseline?: LoadFigures,
  budget?: number,
): string {
  const base = `${name.padEnd(40)} median ${figures.medianMs.toFixed(2).padStart(7)} ms  p99 ${figures.p99Ms
    .toFixed(2)
    .padStart(7)} ms  ${figures.perSecond.toFixed(0).padStart(6)} req/s  failures ${figures.failures}`;
  if (baseline === undefined) return `${base}  (baseline)`;
  const median = figures.medianMs / baseline.medianMs;
  const verdict =
    budget === undefined
      ? ''
      : median <= budget
        ? `  (budget ≤ ${budget}×: ok)`
        : `  (budget ≤ ${budget}×: OVER)`;
  return `${base}  ×${median.toFixed(1)} median, ×${(figures.p99Ms / baseline.p99Ms).toFixed(1)} p99${verdict}`;
}
