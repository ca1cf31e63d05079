/*
 * Checks `speedValues` at levels 1 to 36: five pixels a second per level, with larger steps from
 * levels 18 and 30.
 */
import { describe, expect, it } from 'vitest';
import { speedValues } from './speed-values';

describe('speedValues', () => {
  // The interval is 1000 × step / (5 × level), written as 200, 400 or 600 over the level. At level
  // 18 a 2 px step gives 400 / 18 = 22.2 ms, where 1 px steps would need one every 11.1 ms.
  it.each([
    // level, pixels per second, pixels per step, milliseconds per step
    [1, 5, 1, 200 / 1],
    [2, 10, 1, 200 / 2],
    [3, 15, 1, 200 / 3],
    [4, 20, 1, 200 / 4],
    [5, 25, 1, 200 / 5],
    [6, 30, 1, 200 / 6],
    [7, 35, 1, 200 / 7],
    [8, 40, 1, 200 / 8],
    [9, 45, 1, 200 / 9],
    [10, 50, 1, 200 / 10],
    [11, 55, 1, 200 / 11],
    [12, 60, 1, 200 / 12],
    [13, 65, 1, 200 / 13],
    [14, 70, 1, 200 / 14],
    [15, 75, 1, 200 / 15],
    [16, 80, 1, 200 / 16],
    [17, 85, 1, 200 / 17],
    [18, 90, 2, 400 / 18],
    [19, 95, 2, 400 / 19],
    [20, 100, 2, 400 / 20],
    [21, 105, 2, 400 / 21],
    [22, 110, 2, 400 / 22],
    [23, 115, 2, 400 / 23],
    [24, 120, 2, 400 / 24],
    [25, 125, 2, 400 / 25],
    [26, 130, 2, 400 / 26],
    [27, 135, 2, 400 / 27],
    [28, 140, 2, 400 / 28],
    [29, 145, 2, 400 / 29],
    [30, 150, 3, 600 / 30],
    [31, 155, 3, 600 / 31],
    [32, 160, 3, 600 / 32],
    [33, 165, 3, 600 / 33],
    [34, 170, 3, 600 / 34],
    [35, 175, 3, 600 / 35],
    [36, 180, 3, 600 / 36],
  ])(
    'level %i moves %i px/s in steps of %i px every %f ms',
    (level, pixelsPerSecond, stepPixels, intervalMs) => {
      const speed = speedValues(level);
      expect(speed.pixelsPerSecond).toBe(pixelsPerSecond);
      expect(speed.stepPixels).toBe(stepPixels);
      // The interval is a fraction, so it is compared within a tolerance, while the whole numbers
      // above must match exactly.
      expect(speed.stepIntervalMs).toBeCloseTo(intervalMs, 9);
    },
  );
});
