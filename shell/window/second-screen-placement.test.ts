/*
 * Pins down how the second-screen window chooses between its stored place, a screen of its own and
 * a centred default. A table runs stored bounds, screens and prompter bounds through
 * `placeSecondScreen` and compares the whole rectangle; a separate case covers a prompter window
 * that lies on no screen. The cases share nothing but constant rectangles, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayInfo, Rect } from '../platform/types';
import { placeSecondScreen } from './second-screen-placement';

const LAPTOP: DisplayInfo = {
  id: 'laptop',
  bounds: { x: 0, y: 0, width: 1440, height: 900 },
  workArea: { x: 0, y: 25, width: 1440, height: 875 },
  isPrimary: true,
};
/**
 * Its top edge is 180 above the laptop's, which brings negative coordinates into play. The work
 * area is 40 shorter than the bounds, so a result taken from the wrong one of the two fails.
 */
const MONITOR: DisplayInfo = {
  id: 'monitor',
  bounds: { x: 1440, y: -180, width: 1920, height: 1080 },
  workArea: { x: 1440, y: -180, width: 1920, height: 1040 },
  isPrimary: false,
};
const ON_LAPTOP: Rect = { x: 100, y: 60, width: 1100, height: 800 };
const ON_MONITOR: Rect = { x: 1600, y: 0, width: 1100, height: 800 };

describe('placeSecondScreen', () => {
  // Columns after the name: stored, displays, main, expected. Centring 960 by 540 in the laptop's
  // work area gives x = (1440 - 960) / 2 = 240 and y = 25 + (875 - 540) / 2 = 192.5, rounded to
  // 193. The sliver starts at x = 1400, so 40 pixels of its width are on the laptop, under the 64
  // required.
  it.each<[string, Rect | undefined, DisplayInfo[], Rect | undefined, Rect]>([
    [
      'first time, two screens: the one the prompter is not on',
      undefined,
      [LAPTOP, MONITOR],
      ON_LAPTOP,
      MONITOR.workArea,
    ],
    [
      'first time, the prompter on the monitor: the laptop',
      undefined,
      [LAPTOP, MONITOR],
      ON_MONITOR,
      LAPTOP.workArea,
    ],
    [
      'first time, one screen: a smaller window in its middle',
      undefined,
      [LAPTOP],
      ON_LAPTOP,
      { x: 240, y: 193, width: 960, height: 540 },
    ],
    [
      'a stored place on a screen that is still there',
      { x: 1700, y: 40, width: 800, height: 450 },
      [LAPTOP, MONITOR],
      ON_LAPTOP,
      { x: 1700, y: 40, width: 800, height: 450 },
    ],
    [
      'a stored place on a screen that was taken away: the screens decide again',
      { x: 1700, y: 40, width: 800, height: 450 },
      [LAPTOP],
      ON_LAPTOP,
      { x: 240, y: 193, width: 960, height: 540 },
    ],
    [
      'a stored place only a sliver of which is on a screen',
      { x: 1400, y: 40, width: 800, height: 450 },
      [LAPTOP],
      ON_LAPTOP,
      { x: 240, y: 193, width: 960, height: 540 },
    ],
    [
      'screens unknown: the stored place stands',
      { x: 1700, y: 40, width: 800, height: 450 },
      [],
      ON_LAPTOP,
      { x: 1700, y: 40, width: 800, height: 450 },
    ],
    [
      'screens unknown and nothing stored: in the middle of the prompter window',
      undefined,
      [],
      ON_LAPTOP,
      { x: 170, y: 190, width: 960, height: 540 },
    ],
  ])('%s', (_case, stored, displays, main, expected) => {
    expect(placeSecondScreen({ stored, displays, main })).toEqual(expected);
  });

  it('prefers a screen that is not the primary one when the prompter is on neither of three', () => {
    const third: DisplayInfo = {
      ...MONITOR,
      id: 'third',
      bounds: { ...MONITOR.bounds, x: 3360 },
      workArea: { ...MONITOR.workArea, x: 3360 },
    };
    // Its right edge is at -4200, so it overlaps no screen and the primary laptop counts as its
    // home. Two non-primary screens remain, and the first in list order wins.
    const away: Rect = { x: -5000, y: 0, width: 800, height: 600 };
    expect(placeSecondScreen({ stored: undefined, displays: [LAPTOP, MONITOR, third], main: away })).toEqual(
      MONITOR.workArea,
    );
  });
});
