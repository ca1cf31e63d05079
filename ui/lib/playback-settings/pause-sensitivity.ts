/** The sensitivity levels of intelligent pause; the middle one keeps the threshold of 1 % of full scale. */
export const PAUSE_SENSITIVITY_RANGE = Object.freeze({ min: 1, max: 9, default: 5 });

// Each level halves or doubles the level's power (√2 in amplitude): 4 % at the least sensitive, 0.25 %
// at the most, which spans a speaker close to a quiet microphone and one far from it in a noisy room.
const STEP_FACTOR = Math.SQRT2;
const MIDDLE_THRESHOLD_PERCENT = 1;

/** A stored sensitivity as a whole level within the range, or undefined for one that is no number. */
export function pauseSensitivityLevel(stored: unknown): number | undefined {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return undefined;
  const { min, max } = PAUSE_SENSITIVITY_RANGE;
  return Math.min(max, Math.max(min, Math.round(stored)));
}

/**
 * The mean level, in percent of full scale, below which the speaker counts as silent at a sensitivity:
 * the more sensitive, the quieter a voice that still keeps the text moving.
 */
export function silenceThresholdPercent(sensitivity: number): number {
  const level = pauseSensitivityLevel(sensitivity) ?? PAUSE_SENSITIVITY_RANGE.default;
  return MIDDLE_THRESHOLD_PERCENT * STEP_FACTOR ** (PAUSE_SENSITIVITY_RANGE.default - level);
}
