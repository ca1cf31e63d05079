import { describe, expect, it } from 'vitest';
import { remainingDistance, timeRemainingSeconds } from './time-remaining-seconds';

const area = (scrollTop: number, scrollHeight = 10_700, clientHeight = 700) => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});

describe('the time remaining', () => {
  it.each([
    // level, offset, distance left, seconds: distance over 5 px/s per level, rounded up.
    [5, 0, 10_000, 400],
    [5, 7_500, 2_500, 100],
    [5, 9_990, 10, 1],
    [5, 9_976, 24, 1],
    [5, 9_974, 26, 2],
    [5, 10_000, 0, 0],
    [1, 9_000, 1_000, 200],
    [12, 4_000, 6_000, 100],
    [36, 0, 10_000, 56],
  ])('at level %i from %i px, %i px away, is %i s', (level, offset, distance, seconds) => {
    expect(remainingDistance(area(offset))).toBe(distance);
    expect(timeRemainingSeconds(area(offset), level)).toBe(seconds);
  });

  it.each([
    ['a text shorter than the view', area(0, 500, 700)],
    ['an offset past the end', area(10_050)],
    ['a fraction of a pixel short of the end', area(9_999.6)],
  ])('is nothing left for %s', (_case, measures) => {
    expect(timeRemainingSeconds(measures, 5)).toBe(0);
  });

  it('is nothing for a speed that moves nothing', () => {
    expect(timeRemainingSeconds(area(0), 0)).toBe(0);
  });
});
