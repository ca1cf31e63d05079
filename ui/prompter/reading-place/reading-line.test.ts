import { describe, expect, it } from 'vitest';
import { readingLineInArea } from './reading-line';

const box = (top: number, bottom: number) => ({ getBoundingClientRect: () => ({ top, bottom }) }) as Element;

describe('the reading line', () => {
  const page = box(0, 900);
  const area = box(72, 852);

  it.each([
    // cue top, upside down, covered below, lines below the area's top in the text's layout
    ['where the knob starts', 90, false, 0, 30],
    ['dragged down', 300, false, 0, 240],
    // Upside down the line shows 30 px above the area's bottom and marks the text 30 px from its top.
    ['upside down', 90, true, 0, 30],
    // A floating control bar over the bottom 48 px: the flipped line stays above it, 78 px from the bottom.
    ['upside down over a floating control bar', 90, true, 48, 78],
    ['dragged below the travel', 2_000, false, 48, 732],
  ])('%s', (_case, cueTop, vertical, coveredBelowPx, expected) => {
    expect(readingLineInArea(page, area, { cueTop, vertical, coveredBelowPx })).toBe(expected);
  });
});
