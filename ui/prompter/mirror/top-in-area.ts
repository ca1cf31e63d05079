/** The attribute the element that flips the text area carries, with a `MirrorName` as its value. */
export const MIRROR_ATTRIBUTE = 'data-mirror';

const FLIPPED_VERTICALLY = `[${MIRROR_ATTRIBUTE}="vertical"], [${MIRROR_ATTRIBUTE}="both"]`;

/**
 * How far the top of `element` stands below the top edge of `area` in the text's own layout, also while the
 * area is flipped top to bottom (drawn upside down, an element's box on screen is its layout box reflected
 * about the area's middle, so the distance is read from the bottom edges instead).
 */
export function topInArea(area: Element, element: Element): number {
  const box = element.getBoundingClientRect();
  const frame = area.getBoundingClientRect();
  if (area.closest(FLIPPED_VERTICALLY) !== null) return frame.bottom - box.bottom;
  return box.top - frame.top;
}
