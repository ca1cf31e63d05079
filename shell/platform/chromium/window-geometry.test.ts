/*
 * Checks the arithmetic behind window placement: merging a partial change into the current bounds,
 * and centring a size on a screen's free area. Both functions work on plain numbers, so no browser
 * is started.
 */
import { describe, expect, it } from 'vitest';
import { applyBoundsChange, centredPosition } from './window-geometry';

describe('applyBoundsChange', () => {
  const current = { x: 10, y: 20, width: 800, height: 600 };
  const minimum = { width: 400, height: 300 };
  // Members missing from a change keep their current value. Math.round takes halves up, so a
  // height of 899.5 gives 900, while -3.2 gives -3.
  it.each([
    { change: { width: 500 }, expected: { x: 10, y: 20, width: 500, height: 600 } },
    { change: { width: 100, height: 100 }, expected: { x: 10, y: 20, width: 400, height: 300 } },
    { change: { x: 1.6, y: -3.2 }, expected: { x: 2, y: -3, width: 800, height: 600 } },
    {
      change: { x: 0, y: 0, width: 1100.4, height: 899.5 },
      expected: { x: 0, y: 0, width: 1100, height: 900 },
    },
  ])('$change', ({ change, expected }) => {
    expect(applyBoundsChange(current, change, minimum)).toEqual(expected);
  });
});

describe('centredPosition', () => {
  // The free area's own offset counts: in the second row x is 1920 + (1280 - 1100) / 2 = 2010 and
  // y is 24 + (1000 - 900) / 2 = 74.
  it.each([
    {
      size: { width: 1100, height: 900 },
      screen: { availLeft: 0, availTop: 0, availWidth: 1920, availHeight: 1080 },
      expected: { x: 410, y: 90 },
    },
    {
      size: { width: 1100, height: 900 },
      screen: { availLeft: 1920, availTop: 24, availWidth: 1280, availHeight: 1000 },
      expected: { x: 2010, y: 74 },
    },
    // Larger than the screen: kept at its top-left corner rather than pushed off it.
    {
      size: { width: 1100, height: 900 },
      screen: { availLeft: 0, availTop: 0, availWidth: 800, availHeight: 600 },
      expected: { x: 0, y: 0 },
    },
  ])('$size on $screen', ({ size, screen, expected }) => {
    expect(centredPosition(size, screen)).toEqual(expected);
  });
});
