/** How fast the text moves at one speed level. */
export interface SpeedValues {
  /** Pixels per second (P). */
  readonly pixelsPerSecond: number;
  /** Whole pixels moved by one step (O). */
  readonly stepPixels: number;
  /** Milliseconds between steps (I). */
  readonly stepIntervalMs: number;
}

/** Pixels per second that one speed level adds. */
export const PIXELS_PER_SECOND_PER_LEVEL = 5;

/** Speed, step and step interval of a `rollingSpeed` level. */
export function speedValues(level: number): SpeedValues {
  const pixelsPerSecond = PIXELS_PER_SECOND_PER_LEVEL * level;
  // Math.round rounds halves up, which is the rule for the step.
  const stepPixels = Math.max(1, Math.round(pixelsPerSecond / 60));
  return { pixelsPerSecond, stepPixels, stepIntervalMs: (stepPixels / pixelsPerSecond) * 1000 };
}
