/*
 * Pins down the silence decision at its edges and the sliding window that feeds it.
 */
import { describe, expect, it } from 'vitest';
import { isSilence, pushReading } from './silence';

describe('silence decision', () => {
  // The mean decides, strictly below 1: a sum of 4.99 over five gives 0.998, silent, while 5 gives
  // exactly 1, sound.
  it.each([
    [[0.2, 0.3, 0.1, 0.4, 0.2], true],
    [[0.3, 0.1, 0.4, 0.2, 6], false],
    [[1, 1, 1, 1, 1], false],
    [[0, 0, 0, 0, 5], false],
    [[0, 0, 0, 0, 4.99], true],
    [[0.99], true],
    [[1], false],
    [[], true],
  ])('readings %j mean silence: %s', (readings, silent) => {
    expect(isSilence(readings)).toBe(silent);
  });

  it('keeps the last five readings, oldest first', () => {
    let window: number[] = [];
    for (const reading of [0.2, 0.3, 0.1, 0.4, 0.2]) window = pushReading(window, reading);
    expect(window).toEqual([0.2, 0.3, 0.1, 0.4, 0.2]);
    // Kept to show that pushing returns a new array and leaves the old one unchanged.
    const before = window;
    window = pushReading(window, 6);
    expect(window).toEqual([0.3, 0.1, 0.4, 0.2, 6]);
    expect(before).toEqual([0.2, 0.3, 0.1, 0.4, 0.2]);
  });
});
