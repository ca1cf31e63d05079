/*
 * Checks the search for the active heading in two ways: a table of named layouts, and a sweep that
 * compares it with a plain backward walk.
 */
import { describe, expect, it } from 'vitest';
import { activeHeadingIndex } from './active-heading-index';

/** Active index for headings whose tops are `tops`, with the reference line at `line`. */
function activeOf(tops: readonly number[], line: number): number | null {
  // An index outside the list would give NaN, which compares as false and so counts as not
  // reached.
  return activeHeadingIndex(tops.length, (index) => tops[index] ?? Number.NaN, line);
}

describe('the active heading', () => {
  it.each([
    ['no headings give no result', [], 64, null],
    ['the first heading, though below the line, at the very top of a script', [300, 700, 1100], 64, 0],
    ['a lone heading far below the line', [5000], 64, 0],
    ['the line between the third and fourth headings', [-900, -500, -100, 300], 64, 2],
    ['a top 3 px below the line already counts as reached', [-500, 0, 67, 400], 64, 2],
    ['a top 4 px below the line does not', [-500, 0, 68, 400], 64, 1],
    ['a fractional top within 3 px counts', [-500, 66.9, 400], 64, 1],
    ['every heading above the line: the last', [-900, -500, -100], 64, 2],
    ['the line of a page without a scroll area', [10, 66, 67, 68], 64, 2],
    ['a scroll area lower in the window moves the line', [100, 150, 200], 148, 1],
    ['headings at the same place: the later one', [-100, 20, 20, 300], 64, 2],
  ])('%s', (_case, tops, line, expected) => {
    expect(activeOf(tops, line)).toBe(expected);
  });

  it('agrees with a walk from the last heading to the first on every line position', () => {
    // Neighbours 1 px apart, such as 3 and 4, expose an error of one pixel: with the line at 0 the
    // limit is 3, so index 5 is active and index 6 is not.
    const tops = [-1200, -800, -799, -300, 0, 3, 4, 250, 251, 900];
    const walk = (line: number): number => {
      for (let index = tops.length - 1; index >= 0; index -= 1) if (tops[index]! <= line + 3) return index;
      return 0;
    };
    // Starts above the first top, where the fallback to 0 applies, and ends below the last.
    for (let line = -1300; line <= 1000; line += 1) expect(activeOf(tops, line)).toBe(walk(line));
  });
});
