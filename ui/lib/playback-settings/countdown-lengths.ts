/** The countdown lengths the panel offers, in seconds; 0 is none. */
export const COUNTDOWN_LENGTHS: readonly number[] = Object.freeze([0, 3, 5, 10]);

/** The length the old on/off switch gave when on. */
const SWITCHED_ON_SECONDS = 3;

/**
 * The countdown length of a stored value: a flag from the on/off days (on is 3 s, off none), or a number
 * of seconds, taken to the nearest length offered (the shorter of two equally near ones).
 */
export function countdownLength(stored: unknown): number | undefined {
  if (typeof stored === 'boolean') return stored ? SWITCHED_ON_SECONDS : 0;
  if (typeof stored !== 'number' || Number.isNaN(stored)) return undefined;
  if (stored <= 0) return 0;
  let nearest = COUNTDOWN_LENGTHS[1]!;
  for (const length of COUNTDOWN_LENGTHS.slice(1)) {
    if (Math.abs(length - stored) < Math.abs(nearest - stored)) nearest = length;
  }
  return nearest;
}
