/*
 * Checks the CSS transform and the attribute name side by side for the four combinations of the
 * two flags, including that both are undefined without a flip.
 */
import { describe, expect, it } from 'vitest';
import { mirrorName, mirrorTransform } from './mirror-transform';

describe('the flip of the playing text', () => {
  it.each([
    [false, false, undefined, undefined],
    [true, false, 'scale(-1, 1)', 'horizontal'],
    [false, true, 'scale(1, -1)', 'vertical'],
    [true, true, 'scale(-1, -1)', 'both'],
  ])('horizontal %s, vertical %s: transform %s, named %s', (horizontal, vertical, transform, name) => {
    expect(mirrorTransform({ horizontal, vertical })).toBe(transform);
    expect(mirrorName({ horizontal, vertical })).toBe(name);
  });
});
