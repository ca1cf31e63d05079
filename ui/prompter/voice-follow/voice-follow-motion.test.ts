/*
 * Plays the scroll easing frame by frame, each offset feeding the next call, and checks the whole
 * path: where it ends, that it stays between its two ends, and how fast it gets there.
 */
import { describe, expect, it } from 'vitest';
import { nextScrollOffset } from './voice-follow-motion';

/** The offsets a text passes through on its way from `from` to `to` at 60 frames a second. */
function path(from: number, to: number, frames: number): number[] {
  const offsets = [from];
  for (let frame = 0; frame < frames; frame += 1)
    offsets.push(nextScrollOffset(offsets.at(-1)!, to, 1000 / 60));
  return offsets;
}

describe('nextScrollOffset', () => {
  it.each([
    ['a word further along the line', 100, 112],
    ['the next line', 100, 142],
    ['a line back', 142, 100],
    ['a skipped paragraph', 100, 700],
  ])('reaches %s in whole pixels, never past it', (_case, from, to) => {
    const offsets = path(from, to, 90);
    expect(offsets.at(-1)).toBe(to);
    for (const offset of offsets) expect(Number.isInteger(offset)).toBe(true);
    const [low, high] = from < to ? [from, to] : [to, from];
    for (const offset of offsets) expect(offset >= low && offset <= high).toBe(true);
  });

  it('eases small moves over several frames but glides a big jump there in a fraction of a second', () => {
    const small = path(100, 142, 60);
    const big = path(100, 900, 60);
    // Since slice(1) shifts the list by one, small[index] is the offset before. The first step is
    // the largest: 42 px × 16.7 / 450 rounds to 2 px.
    expect(Math.max(...small.slice(1).map((offset, index) => offset - small[index]!))).toBeLessThan(10);
    // 800 px is beyond the 120 px limit, so the first step is about 95 px; 30 frames are half a
    // second.
    expect(big.findIndex((offset) => offset === 900)).toBeLessThan(30);
    expect(small.findIndex((offset) => offset === 142)).toBeGreaterThan(5);
  });

  it('stands still at its place', () => {
    expect(nextScrollOffset(100, 100.4, 16)).toBe(100);
  });
});
