/*
 * Pins where a next or previous jump lands, given heading positions in pixels relative to the
 * reading line, negative above it. The results are a heading's index, the top of the script, or
 * null when there is no next heading.
 */
import { describe, expect, it } from 'vitest';
import { headingJumpTarget } from './heading-jump-target';

// Four headings 600 px apart; the reading line stands 100 px into the second section.
const MID_SECTION = [-700, -100, 500, 1100];

describe('the target of a jump to a heading', () => {
  it.each([
    ['in the middle of a section', MID_SECTION, 2],
    ['with a heading at the line, already reached', [-600, 0, 600], 2],
    ['with a heading 3 px below the line, reached', [-597, 3, 603], 2],
    ['with a heading 4 px below the line, not yet reached', [-596, 4, 604], 1],
    ['before the first heading', [200, 800], 0],
    ['in the last section', [-1300, -700, -100], null],
    ['without headings', [], null],
  ])('next, %s', (_case, places, target) => {
    // The restart distance has no effect on a next jump; 50 only fills the parameter.
    expect(headingJumpTarget(places, 'next', 50)).toBe(target);
  });

  // In the first row the last reached heading is index 1 at -100, further above the line than 50
  // px, so its own section restarts. With a restart distance of 200 the same -100 is still within
  // it, so the jump goes to index 0.
  it.each([
    ['well into a section: its start', MID_SECTION, 50, 1],
    ['within the first restart pixels of a section: the one before', [-640, -40, 560], 50, 0],
    ['right after a jump to a heading: the one before', [-600, 0, 600], 50, 0],
    ['a faster speed restarts later', [-700, -100, 500], 200, 0],
    ['well into the first section: its start', [-300, 300], 50, 0],
    ['at the start of the first section: the top of the script', [-10, 590], 50, 'top'],
    ['before the first heading: the top of the script', [200, 800], 50, 'top'],
    ['without headings: the top of the script', [], 50, 'top'],
  ])('previous, %s', (_case, places, restartPx, target) => {
    expect(headingJumpTarget(places, 'previous', restartPx)).toBe(target);
  });
});
