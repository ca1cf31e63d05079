/*
 * Runs the steady-layout wait on fake time against an area whose width is computed from the clock,
 * and measures how many fake milliseconds pass before it resolves. The clock and the timers are
 * faked together, because the wait reads performance.now while its samples are scheduled with
 * setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForSteadyLayout, type MeasuredArea } from './wait-for-steady-layout';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** An area whose width grows by `step` px every 16 ms for `forMs` milliseconds, as a folding sidebar widens it. */
function widening(forMs: number, step = 8): MeasuredArea {
  const start = performance.now();
  return {
    get clientWidth() {
      // The width freezes once `forMs` is reached: for 300 ms that is floor(300 / 16) = 18 steps
      // of 8 px, so it ends at 1004.
      return 860 + Math.floor(Math.min(performance.now() - start, forMs) / 16) * step;
    },
    clientHeight: 700,
    scrollHeight: 12_000,
  };
}

/** Milliseconds until the wait resolves. */
async function settleTime(area: () => MeasuredArea | null): Promise<number> {
  const start = performance.now();
  let done = -1;
  void waitForSteadyLayout(area).then(() => (done = performance.now() - start));
  // Ends after 5 s of fake time, so a wait that never resolves gives -1 instead of hanging the
  // test.
  for (let waited = 0; done < 0 && waited < 5_000; waited += 10) await vi.advanceTimersByTimeAsync(10);
  return done;
}

describe('waitForSteadyLayout', () => {
  it.each([
    ['an area already at rest', 0, 150, 150],
    ['an area widening for 300 ms', 300, 400, 500],
    ['an area that never settles in time', 10_000, 1_500, 1_550],
  ])(
    '%s: the wait ends once three samples agree, or at 1.5 s',
    async (_case, changingMs, earliest, latest) => {
      const area = widening(changingMs);
      const waited = await settleTime(() => area);
      expect(waited).toBeGreaterThanOrEqual(earliest);
      expect(waited).toBeLessThanOrEqual(latest);
    },
  );

  it('an absent area counts as steady', async () => {
    // The samples at 50, 100 and 150 ms all read 'none', so the third one ends the wait.
    expect(await settleTime(() => null)).toBe(150);
  });
});
