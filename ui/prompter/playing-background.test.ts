/*
 * Checks the playing background in two steps: a colour string and transparency become channels and
 * opacity, and then CSS text. The page gradient is tested separately, with the text area's place
 * given as plain numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { playingBackground, playingBackgroundCss, playingPageBackground } from './playing-background';

describe('the playing background', () => {
  // Missing pairs count as 0: '#abcd' yields ab = 171 and cd = 205 but no blue, and '#' matches
  // nothing, which gives black.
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
    expect(playingBackground(bgColor, transparency)).toEqual(expected);
  });

  it('is drawn as an rgba colour', () => {
    expect(playingBackgroundCss(playingBackground('#1e90ff', 0.25))).toBe('rgba(30, 144, 255, 0.75)');
  });
});

describe('the playing page background', () => {
  it.each([
    [
      'with the control bar below the text',
      { topPx: 72, belowPx: 48 },
      'linear-gradient(to bottom, C 0, C 72px, transparent 72px, C 86px, C calc(100% - 112px), transparent calc(100% - 48px), C calc(100% - 48px), C 100%)',
    ],
    [
      'with the control bar floating over it',
      { topPx: 72, belowPx: 0 },
      'linear-gradient(to bottom, C 0, C 72px, transparent 72px, C 86px, C calc(100% - 64px), transparent calc(100% - 0px), C calc(100% - 0px), C 100%)',
    ],
  ])('thins out under the fades %s', (_case, place, expected) => {
    // 'C' stands in for a colour, as the function only copies it. The fades end at 72 + 14 = 86 px
    // and start at 48 + 64 = 112 px from the bottom.
    expect(playingPageBackground('C', place)).toBe(expected);
  });
});
