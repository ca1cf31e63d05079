/** Counts promises still running, so that a caller can wait until none is. */
export interface PendingWork {
  /** Counts `promise` until it settles; gives it back. */
  track<T>(promise: Promise<T>): Promise<T>;
  /** Resolves once nothing tracked is running. */
  idle(): Promise<void>;
}

/** Creates an empty set of pending work. */
export function createPendingWork(): PendingWork {
  const running = new Set<Promise<unknown>>();
  let waiters: Array<() => void> = [];
  return {
    track(promise) {
      running.add(promise);
      const done = () => {
        running.delete(promise);
        if (running.size > 0) return;
        const waiting = waiters;
        waiters = [];
        for (const resolve of waiting) resolve();
      };
      promise.then(done, done);
      return promise;
    },
    idle() {
      if (running.size === 0) return Promise.resolve();
      return new Promise<void>((resolve) => waiters.push(resolve));
    },
  };
}
