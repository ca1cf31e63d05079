/*
 * Runs the play timer on the system clock object while vitest fakes the date and the timers
 * beneath it. Each advance moves both the time that is read and the one-second tick, so the counts
 * come out exact without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayTimerStore, systemPlayTimerClock } from './play-timer-store';

beforeEach(() => {
  vi.useFakeTimers({ now: 50_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the play timer', () => {
  it('counts whole seconds while running and shows them each second', () => {
    const timer = createPlayTimerStore(systemPlayTimerClock);
    timer.getState().startPlayTimer();

    vi.advanceTimersByTime(999);
    expect(timer.getState().playDuration).toBe(0);
    vi.advanceTimersByTime(1);
    expect(timer.getState().playDuration).toBe(1);
    vi.advanceTimersByTime(74_000);
    expect(timer.getState().playDuration).toBe(75);
  });

  it('holds while paused and keeps the fractions of a second across pauses', () => {
    const timer = createPlayTimerStore(systemPlayTimerClock);
    const { startPlayTimer, pausePlayTimer } = timer.getState();

    startPlayTimer();
    vi.advanceTimersByTime(2500);
    pausePlayTimer();
    expect(timer.getState().playDuration).toBe(2);
    vi.advanceTimersByTime(10_000);
    expect(timer.getState().playDuration).toBe(2);
    startPlayTimer();
    vi.advanceTimersByTime(600);
    pausePlayTimer();
    // The runs of 2500 ms and 600 ms add up to 3100 ms, shown as 3; rounding each down first would
    // give 2. No tick falls within the 600 ms, so the pause itself has to publish.
    expect(timer.getState().playDuration).toBe(3);
  });

  it('a second start while running changes nothing', () => {
    const timer = createPlayTimerStore(systemPlayTimerClock);
    timer.getState().startPlayTimer();
    vi.advanceTimersByTime(1500);
    // Taking a new start time here would leave 1500 ms at the end, shown as 1.
    timer.getState().startPlayTimer();
    vi.advanceTimersByTime(1500);
    expect(timer.getState().playDuration).toBe(3);
  });

  it('reset stops the count and returns to 0', () => {
    const timer = createPlayTimerStore(systemPlayTimerClock);
    timer.getState().startPlayTimer();
    vi.advanceTimersByTime(4200);
    timer.getState().resetPlayTimer();
    expect(timer.getState().playDuration).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(timer.getState().playDuration).toBe(0);
    // A tick left running would keep publishing 0, so the duration alone would not reveal it; the
    // timer count does.
    expect(vi.getTimerCount()).toBe(0);
  });
});
