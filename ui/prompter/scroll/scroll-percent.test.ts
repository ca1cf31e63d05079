/*
 * Checks the percentage at both ends, in between, with fractional measures and with nothing to
 * scroll.
 */
import { describe, expect, it } from 'vitest';
import { FakeScrollArea } from '../../lib/testing/fake-scroll-area';
import { scrollPercentOf } from './scroll-percent';

describe('scrollPercentOf', () => {
  // Offset and range are each rounded up: 249.2 counts as 250 of 1,000, giving 25.
  it.each([
    // content, visible, offset, percent
    [1_600, 600, 0, 0],
    [1_600, 600, 500, 50],
    [1_600, 600, 1_000, 100],
    [1_600, 600, 249.2, 25],
    [1_600.4, 600, 1_000.4, 100],
    [1_601, 600.5, 500, (500 / 1_001) * 100],
    [600, 600, 0, 0],
    [300, 600, 0, 0],
  ])('content %f, visible %f, offset %f gives %f', (content, visible, offset, percent) => {
    const area = new FakeScrollArea(content, visible);
    area.scrollTop = offset;
    expect(scrollPercentOf(area)).toBeCloseTo(percent, 9);
  });
});
