import type { WaitTimers } from './wait-for-ready';

/** The box measures that change while the playback layout settles. */
export interface MeasuredArea {
  readonly clientWidth: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

const SAMPLE_MS = 50;
/** Samples in a row with the same measures that count as settled. */
const STEADY_SAMPLES = 3;
const MAX_WAIT_MS = 1_500;

const realTimers: WaitTimers = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
};

/**
 * Resolves once the area's box and content height have stayed the same for three samples 50 ms apart
 * (at most 1.5 s): entering playback redraws the text and folds the sidebar away over a few hundred
 * milliseconds, and a jump made before that ends is undone by the reflow.
 */
export function waitForSteadyLayout(
  area: () => MeasuredArea | null,
  timers: WaitTimers = realTimers,
): Promise<void> {
  const start = timers.now();
  let last = '';
  let same = 0;
  return new Promise((resolve) => {
    const sample = () => {
      const current = area();
      const measures = current
        ? `${current.clientWidth}×${current.clientHeight}:${current.scrollHeight}`
        : 'none';
      same = measures === last ? same + 1 : 1;
      last = measures;
      if (same >= STEADY_SAMPLES || timers.now() - start >= MAX_WAIT_MS) return resolve();
      timers.setTimeout(sample, SAMPLE_MS);
    };
    timers.setTimeout(sample, SAMPLE_MS);
  });
}
