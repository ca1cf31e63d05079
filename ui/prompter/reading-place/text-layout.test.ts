import { describe, expect, it } from 'vitest';
import { anchorAt, positionOf, type TextLayout } from './text-layout';

const blocks = [{}, {}, {}] as unknown as Element[];

/** Three blocks of 17 px text: one line, three lines and two lines, 5 px apart, in a column 800 px wide. */
const BEFORE: TextLayout = {
  blocks,
  tops: [12, 42, 122],
  heights: [25, 75, 50],
  end: 172,
  width: 800,
  fontPx: 17,
  linePx: 25,
};

/** The same blocks in text half as wide again (a narrower window): each line holds half the words. */
const NARROWER: TextLayout = {
  blocks,
  tops: [12, 67, 222],
  heights: [50, 150, 100],
  end: 322,
  width: 400,
  fontPx: 17,
  linePx: 25,
};

/** The same blocks at 34 px in the same column: twice the lines, each twice as high. */
const LARGER: TextLayout = {
  blocks,
  tops: [12, 122, 432],
  heights: [100, 300, 200],
  end: 632,
  width: 800,
  fontPx: 34,
  linePx: 50,
};

describe('anchorAt', () => {
  it.each([
    [0, { index: -1, into: -12 }],
    [12, { index: 0, into: 0 }],
    [40, { index: 0, into: 28 }],
    [42, { index: 1, into: 0 }],
    [121, { index: 1, into: 79 }],
    [171, { index: 2, into: 49 }],
    [300, { index: 3, into: 128 }],
  ])('at %i px is %o', (y, anchor) => {
    expect(anchorAt(BEFORE, y)).toEqual(anchor);
  });
});

describe('positionOf', () => {
  const lineOf = (layout: TextLayout) => () => layout.linePx;

  it.each([
    // y before, layout after, y after: the words that began a line begin one again, at the same share.
    ['the first line of a block in a narrower text', 42 + 10, NARROWER, 67 + 10],
    ['its third line, whose words now begin the fifth', 42 + 50 + 5, NARROWER, 67 + 100 + 5],
    ['the second line of the last block', 122 + 25 + 20, NARROWER, 222 + 50 + 20],
    ['its third line in larger text, now the fifth', 42 + 50 + 5, LARGER, 122 + 200 + 10],
    ['the gap after a block, which grows with the text', 42 + 77, LARGER, 122 + 300 + 4],
    ['above the text', 5, LARGER, 5],
    ['below its end', 200, LARGER, 660],
  ])('keeps %s', (_case, y, after, expected) => {
    expect(positionOf(anchorAt(BEFORE, y), BEFORE, after, lineOf(after))).toBeCloseTo(expected, 6);
  });

  it('gives nothing once the text itself has changed', () => {
    const edited = { ...NARROWER, blocks: [...blocks.slice(0, 2), {} as Element] };
    expect(positionOf(anchorAt(BEFORE, 50), BEFORE, edited, lineOf(edited))).toBeNull();
  });
});
