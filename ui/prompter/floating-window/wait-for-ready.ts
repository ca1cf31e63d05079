import { READY_MIN_WAIT_MS, READY_POLL_MS } from './recovery-limits';
import type { Readiness } from './run-recovery-plan';

/** The clock and timer a wait runs on. */
export interface WaitTimers {
  readonly now: () => number;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

const realTimers: WaitTimers = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
};

/**
 * Checks `isReady` every 50 ms until it holds (and at least 120 ms have passed since the wait began),
 * giving "ready", or until `timeoutMs` have passed, giving "timeout".
 */
export function waitForReady(
  isReady: () => boolean,
  timeoutMs: number,
  timers: WaitTimers = realTimers,
): Promise<Readiness> {
  const start = timers.now();
  return new Promise((resolve) => {
    const check = () => {
      const elapsed = timers.now() - start;
      if (elapsed >= READY_MIN_WAIT_MS && isReady()) return resolve('ready');
      if (elapsed >= timeoutMs) return resolve('timeout');
      timers.setTimeout(check, READY_POLL_MS);
    };
    timers.setTimeout(check, READY_POLL_MS);
  });
}
