import { describe, expect, it } from 'vitest';
import { countdownLength } from './countdown-lengths';

describe('the countdown length of a stored value', () => {
  it.each([
    // The on/off switch of earlier versions.
    [true, 3],
    [false, 0],
    // Lengths offered come back as they are.
    [0, 0],
    [3, 3],
    [5, 5],
    [10, 10],
    // Any other number of seconds goes to the nearest length offered, the shorter one on a tie.
    [-2, 0],
    [1, 3],
    [4, 3],
    [4.6, 5],
    [7, 5],
    [8, 10],
    [60, 10],
  ])('%j is %j s', (stored, seconds) => {
    expect(countdownLength(stored)).toBe(seconds);
  });

  it.each([['3'], [null], [Number.NaN], [{}]])('%j is no length: the default stands', (stored) => {
    expect(countdownLength(stored)).toBeUndefined();
  });
});
