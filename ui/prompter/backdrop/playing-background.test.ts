/*
 * Checks how a colour string and a transparency become channels and an opacity, and how these
 * print as CSS.
 */
import { describe, expect, it } from 'vitest';
import { playingBackground, playingBackgroundCss } from './playing-background';

describe('the playing background', () => {
  // Missing pairs count as 0: "#abcd" yields ab and cd, so 171, 205 and 0, while "#" yields black.
  it.each([
    ['#1e90ff', 0.25, { red: 30, green: 144, blue: 255, opacity: 0.75 }],
    ['#1E90FF', 0.25, { red: 30, green: 144, blue: 255, opacity: 0.75 }],
    ['#ffffff', 0.5, { red: 255, green: 255, blue: 255, opacity: 0.5 }],
    ['#000000', 0, { red: 0, green: 0, blue: 0, opacity: 1 }],
    ['#F44336', 1, { red: 244, green: 67, blue: 54, opacity: 0 }],
    ['', 0.5, { red: 0, green: 0, blue: 0, opacity: 0.5 }],
    ['#', 0.5, { red: 0, green: 0, blue: 0, opacity: 0.5 }],
    ['#abcd', 0.5, { red: 171, green: 205, blue: 0, opacity: 0.5 }],
  ])('%s at transparency %s', (bgColor, transparency, expected) => {
    // The comparison is exact, which holds because quarters and halves have no rounding error.
    expect(playingBackground(bgColor, transparency)).toEqual(expected);
  });

  it('is drawn as an rgba colour', () => {
    expect(playingBackgroundCss(playingBackground('#1e90ff', 0.25))).toBe('rgba(30, 144, 255, 0.75)');
  });
});
