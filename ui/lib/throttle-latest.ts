/** A throttled call: `call` runs at most once per window; `cancel` drops what is waiting. */
export interface ThrottledCall<T> {
  call(value: T): void;
  cancel(): void;
}

/**
 * Runs `run` at once for the first value after a quiet spell, then at most once per `windowMs`, each time
 * with the latest value that arrived during the window.
 */
export function throttleLatest<T>(run: (value: T) => void, windowMs: number): ThrottledCall<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  let latest: T | undefined;

  const closeWindow = (): void => {
    if (waiting) {
      waiting = false;
      timer = setTimeout(closeWindow, windowMs);
      run(latest as T);
    } else {
      timer = undefined;
    }
  };

  return {
    call(value) {
      if (timer === undefined) {
        timer = setTimeout(closeWindow, windowMs);
        run(value);
      } else {
        latest = value;
        waiting = true;
      }
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      waiting = false;
    },
  };
}
