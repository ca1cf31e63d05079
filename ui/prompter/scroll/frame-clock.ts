/** The display's frame callback: at most one pending request is kept by each caller. */
export interface FrameClock {
  /** Asks for `step` to run at the next display frame, with the frame's time in milliseconds. */
  request(step: (timestamp: number) => void): number;
  /** Withdraws a pending request; an unknown or spent handle is ignored. */
  cancel(handle: number): void;
}

/** The page's display frames. */
export const animationFrameClock: FrameClock = {
  request: (step) => window.requestAnimationFrame(step),
  cancel: (handle) => window.cancelAnimationFrame(handle),
};
