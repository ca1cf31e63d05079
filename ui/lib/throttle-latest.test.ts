/*
 * Runs throttleLatest on a mocked clock with a 100 ms window, checking when values come out, that
 * the newest replaces older waiting ones, and that cancel drops what waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttleLatest } from './throttle-latest';

describe('throttleLatest', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('handles the first value at once and then the latest one at the end of each window', () => {
    const handled: [number, number][] = [];
    const throttled = throttleLatest((value: number) => handled.push([Date.now() % 100_000, value]), 100);
    const start = Date.now() % 100_000;
    // A message every 25 ms for 300 ms.
    for (let i = 0; i < 12; i += 1) {
      throttled.call(i);
      vi.advanceTimersByTime(25);
    }
    vi.advanceTimersByTime(500);
    // Values 1, 2 and 3 arrive at 25, 50 and 75 ms, so the window ending at 100 ms hands on 3;
    // likewise 11, sent at 275 ms, comes out at 300 ms.
    expect(handled.map(([at, value]) => [at - start, value])).toEqual([
      [0, 0],
      [100, 3],
      [200, 7],
      [300, 11],
    ]);
  });

  it('handles a value after a quiet spell at once, and nothing after cancel', () => {
    const handled: number[] = [];
    const throttled = throttleLatest((value: number) => handled.push(value), 100);
    throttled.call(1);
    vi.advanceTimersByTime(250);
    throttled.call(2);
    expect(handled).toEqual([1, 2]);
    throttled.call(3);
    throttled.cancel();
    vi.advanceTimersByTime(500);
    expect(handled).toEqual([1, 2]);
    // Cancel also ended the window, so 4 counts as a first value.
    throttled.call(4);
    expect(handled).toEqual([1, 2, 4]);
  });
});
