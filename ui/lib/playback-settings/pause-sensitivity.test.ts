/*
 * Checks how a sensitivity level becomes a silence threshold and how a stored level is restored.
 * Both functions share one rounding and clamping step, but a value that is no finite number ends
 * as the default level in the first and as undefined in the second.
 */
import { describe, expect, it } from 'vitest';
import { PAUSE_SENSITIVITY_RANGE, pauseSensitivityLevel, silenceThresholdPercent } from './pause-sensitivity';

describe('the silence threshold of a sensitivity level', () => {
  it.each([
    [1, 4],
    [3, 2],
    [4, Math.SQRT2],
    [5, 1],
    [6, Math.SQRT1_2],
    [7, 0.5],
    [9, 0.25],
  ])('level %s is a mean below %s %% of full scale', (level, threshold) => {
    expect(silenceThresholdPercent(level)).toBeCloseTo(threshold, 10);
  });

  it('the default level keeps the threshold of 1 %', () => {
    expect(silenceThresholdPercent(PAUSE_SENSITIVITY_RANGE.default)).toBe(1);
  });

  it('each level up lowers the threshold: a quieter voice keeps the text moving', () => {
    const { min, max } = PAUSE_SENSITIVITY_RANGE;
    for (let level = min; level < max; level += 1) {
      expect(silenceThresholdPercent(level + 1)).toBeLessThan(silenceThresholdPercent(level));
    }
  });

  // 12 is clamped to 9, giving √2 ** (5 - 9) = 0.25; NaN has no nearest level and takes the
  // default 5.
  it.each([
    [0, 4],
    [12, 0.25],
    [5.4, 1],
    [Number.NaN, 1],
  ])('level %s outside the range counts as the nearest whole level in it: %s %%', (level, threshold) => {
    expect(silenceThresholdPercent(level)).toBeCloseTo(threshold, 10);
  });
});

describe('a stored sensitivity', () => {
  // Infinity is refused before the clamping, so it does not become 9.
  it.each([
    [5, 5],
    [2.6, 3],
    [-1, 1],
    [40, 9],
    ['5', undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j restores as %j', (stored, level) => {
    expect(pauseSensitivityLevel(stored)).toBe(level);
  });
});
