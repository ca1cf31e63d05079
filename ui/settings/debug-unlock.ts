/** How long, from the second press on, the presses that unlock debug mode may take. */
export const DEBUG_PRESS_WINDOW_MS = 3000;

export interface DebugUnlockOptions {
  /** Presses counted before the one that unlocks. */
  readonly unlockCount: number;
  /** Called by the press that finds the counter at `unlockCount`. */
  readonly onUnlock: () => void;
  readonly windowMs?: number;
}

/** The hidden switch's press counter. */
export interface DebugUnlock {
  press(): void;
  /** Stops the pending reset; the counter is of no use afterwards. */
  dispose(): void;
}

/**
 * Counts presses on the hidden switch. The press that raises the counter from 1 to 2 starts the window,
 * whose end sets the counter back to 0; a press that finds the counter at the unlock count unlocks.
 */
export function createDebugUnlock({
  unlockCount,
  onUnlock,
  windowMs = DEBUG_PRESS_WINDOW_MS,
}: DebugUnlockOptions): DebugUnlock {
  let count = 0;
  let reset: ReturnType<typeof setTimeout> | undefined;
  const stopReset = () => {
    if (reset !== undefined) clearTimeout(reset);
    reset = undefined;
  };

  return {
    press() {
      if (count >= unlockCount) {
        count = 0;
        stopReset();
        onUnlock();
        return;
      }
      count += 1;
      if (count === 2) {
        stopReset();
        reset = setTimeout(() => {
          count = 0;
          reset = undefined;
        }, windowMs);
      }
    },
    dispose: stopReset,
  };
}
