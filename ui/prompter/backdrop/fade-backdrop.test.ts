import { describe, expect, it } from 'vitest';
import { fadeBackdrop } from './fade-backdrop';
import { playingBackground } from './playing-background';

/** The opacity of each stop of a gradient, in order. */
function stopOpacities(gradient: string): number[] {
  return [...gradient.matchAll(/rgba\(\d+, \d+, \d+, ([\d.]+)\)/g)].map((match) => Number(match[1]));
}

describe('the background under the fades of the text', () => {
  it.each([
    ['opaque', '#000000', 0],
    ['fully see-through', '#000000', 1],
  ])('is the plain background when it is %s', (_case, bgColor, transparency) => {
    const background = playingBackground(bgColor, transparency);
    expect(fadeBackdrop(background, 'top')).toBe(`rgba(0, 0, 0, ${1 - transparency})`);
  });

  it.each([0.1, 0.5, 0.75, 0.99])(
    'at opacity %f adds up with the fade over it to that opacity at every stop',
    (opacity) => {
      const gradient = fadeBackdrop(playingBackground('#1e90ff', 1 - opacity), 'bottom');
      const beneath = stopOpacities(gradient);
      expect(beneath).toHaveLength(9);
      beneath.forEach((under, stop) => {
        const fade = opacity * (1 - stop / 8);
        // Two layers of one colour cover 1 − (1 − a)(1 − b) of what lies behind them.
        expect(1 - (1 - under) * (1 - fade)).toBeCloseTo(opacity, 3);
      });
      // Nothing beneath at the very edge, where the fade is the whole background.
      expect(beneath[0]).toBe(0);
      expect(beneath.at(-1)).toBeCloseTo(opacity, 4);
    },
  );

  it('runs from the edge it is drawn at into the text area', () => {
    const background = playingBackground('#1e90ff', 0.5);
    expect(fadeBackdrop(background, 'top')).toMatch(
      /^linear-gradient\(to bottom, rgba\(30, 144, 255, 0\) 0%/,
    );
    expect(fadeBackdrop(background, 'bottom')).toMatch(
      /^linear-gradient\(to top, rgba\(30, 144, 255, 0\) 0%/,
    );
  });
});
