/** Readings kept for the decision: about the last half second at one reading per 100 ms. */
export const READING_WINDOW_SIZE = 5;

/** Mean level, in percent of full scale, below which the speaker counts as silent. */
export const SILENCE_THRESHOLD_PERCENT = 1;

/** The reading window after `reading` (percent of full scale) arrives: the oldest drops out past five. */
export function pushReading(readings: readonly number[], reading: number): number[] {
  const kept =
    readings.length >= READING_WINDOW_SIZE ? readings.slice(1 - READING_WINDOW_SIZE) : [...readings];
  kept.push(reading);
  return kept;
}

/** Whether recent readings mean silence: their mean lies strictly below the threshold (1 % of full scale). */
export function isSilence(
  readings: readonly number[],
  thresholdPercent: number = SILENCE_THRESHOLD_PERCENT,
): boolean {
  if (readings.length === 0) return true;
  let sum = 0;
  for (const reading of readings) sum += reading;
  return sum / readings.length < thresholdPercent;
}
