import { describe, expect, it } from 'vitest';
import { remainingDistance, timeRemainingSeconds } from './time-remaining-seconds';

const SIXTY_HZ = 1000 / 60;

const area = (scrollTop: number, scrollHeight = 10_700, clientHeight = 700) => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});

describe('the time remaining', () => {
  it.each([
    // level, offset, distance left, seconds: the distance over the speed the text moves at on a 60 Hz
    // display (5 px/s per level, but at most one step a frame), rounded up.
    [5, 0, 10_000, 400],
    [5, 7_500, 2_500, 100],
    [5, 9_990, 10, 1],
    [5, 9_976, 24, 1],
    [5, 9_974, 26, 2],
    [5, 10_000, 0, 0],
    [1, 9_000, 1_000, 200],
    [12, 4_000, 6_000, 100],
    [15, 4_000, 6_000, 100],
    [17, 4_000, 6_000, 100],
    [27, 4_000, 6_000, 50],
    [36, 0, 10_000, 56],
  ])('at level %i from %i px, %i px away, is %i s', (level, offset, distance, seconds) => {
    expect(remainingDistance(area(offset))).toBe(distance);
    expect(timeRemainingSeconds(area(offset), level, SIXTY_HZ)).toBe(seconds);
  });

  it.each([
    // level, display rate, seconds for 6,000 px
    [17, 120, 71],
    [27, 120, 45],
    [17, 144, 71],
    [13, 50, 120],
  ])('at level %i on a %i Hz display is %i s for 6,000 px', (level, hz, seconds) => {
    expect(timeRemainingSeconds(area(4_000), level, 1000 / hz)).toBe(seconds);
  });

  it.each([
    ['a text shorter than the view', area(0, 500, 700)],
    ['an offset past the end', area(10_050)],
    ['a fraction of a pixel short of the end', area(9_999.6)],
  ])('is nothing left for %s', (_case, measures) => {
    expect(timeRemainingSeconds(measures, 5, SIXTY_HZ)).toBe(0);
  });

  it('is nothing for a speed that moves nothing', () => {
    expect(timeRemainingSeconds(area(0), 0, SIXTY_HZ)).toBe(0);
  });
});
