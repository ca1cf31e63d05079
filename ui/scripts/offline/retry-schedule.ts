/** Runs a task again after a wait that grows with each failed round, until a round succeeds. */
export interface RetrySchedule {
  /** Plans the next round after the current wait, unless one is planned already. */
  later(): void;
  /** Whether a round is planned. */
  planned(): boolean;
  /** Drops the planned round (the task runs now instead). */
  cancel(): void;
  /** A round succeeded: the next wait is the shortest again. */
  reset(): void;
}

/** Creates a schedule over `delays` (the last one repeats) that calls `run` for each round. */
export function createRetrySchedule(delays: readonly number[], run: () => void): RetrySchedule {
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    later() {
      if (timer !== null) return;
      const delay = delays[Math.min(attempt, delays.length - 1)];
      attempt += 1;
      timer = setTimeout(() => {
        timer = null;
        run();
      }, delay);
    },
    planned: () => timer !== null,
    cancel,
    reset() {
      attempt = 0;
    },
  };
}
