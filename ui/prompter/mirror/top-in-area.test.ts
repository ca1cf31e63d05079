import { afterEach, describe, expect, it } from 'vitest';
import { MIRROR_ATTRIBUTE, topInArea } from './top-in-area';

afterEach(() => document.body.replaceChildren());

/** Gives `element` the box it would be drawn in; jsdom lays nothing out. */
function drawnAt(element: Element, top: number, bottom: number): void {
  element.getBoundingClientRect = () => ({ top, bottom }) as DOMRect;
}

/** An area from 100 to 500 on screen inside a frame flipped `mirror`, with a heading 40 px tall in it. */
function areaWithHeading(mirror: string | null) {
  const frame = document.createElement('main');
  if (mirror !== null) frame.setAttribute(MIRROR_ATTRIBUTE, mirror);
  const area = document.createElement('div');
  const heading = document.createElement('h2');
  area.append(heading);
  frame.append(area);
  document.body.append(frame);
  drawnAt(area, 100, 500);
  return { area, heading };
}

describe('topInArea', () => {
  it.each([
    ['unflipped', null, 180, 220, 80],
    ['flipped left to right', 'horizontal', 180, 220, 80],
    // Drawn upside down, a heading 80 px into the text shows 80 px above the area's bottom edge.
    ['flipped top to bottom', 'vertical', 380, 420, 80],
    ['flipped both ways', 'both', 380, 420, 80],
    ['flipped top to bottom, above the area', 'vertical', 520, 560, -60],
  ])('reads the layout distance of a heading %s', (_case, mirror, top, bottom, expected) => {
    const { area, heading } = areaWithHeading(mirror);
    drawnAt(heading, top, bottom);
    expect(topInArea(area, heading)).toBe(expected);
  });
});
