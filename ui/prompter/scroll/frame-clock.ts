/** The display's frame callback, and a timer on the frames' time scale to wait for a later frame with. */
export interface FrameClock {
  /** Asks for `step` to run at the next display frame, with the frame's time in milliseconds. */
  request(step: (timestamp: number) => void): number;
  /** Withdraws a pending request; an unknown or spent handle is ignored. */
  cancel(handle: number): void;
  /** The time now, on the scale of the frames' times. */
  currentTime(): number;
  /** Calls `wake` once, `delayMs` from now; returns a handle for `cancelWake`. */
  wakeAfter(delayMs: number, wake: () => void): number;
  /** Withdraws a pending wake; an unknown or spent handle is ignored. */
  cancelWake(handle: number): void;
}

/** The page's display frames. */
export const animationFrameClock: FrameClock = {
  request: (step) => window.requestAnimationFrame(step),
  cancel: (handle) => window.cancelAnimationFrame(handle),
  currentTime: () => performance.now(),
  wakeAfter: (delayMs, wake) => window.setTimeout(wake, delayMs),
  cancelWake: (handle) => window.clearTimeout(handle),
};
