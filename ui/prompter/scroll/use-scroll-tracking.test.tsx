/*
 * Checks how often the scroll position reaches the store while a text plays, and which events
 * write it at once. The engine moves the area on a fake frame clock while the throttle waits on
 * faked page timers, so both have to be advanced together. The tests compare the stored percentage
 * with the one worked out from where the area really stands.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from '../../lib/testing/fake-frame-clock';
import { FakeScrollArea } from '../../lib/testing/fake-scroll-area';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore, PLAYGROUND_STORAGE_KEY } from '../../stores/playground-store';
import { SCROLL_WRITE_MS } from './track-scroll';
import { useScrollLoop } from './use-scroll-loop';
import { useScrollTracking } from './use-scroll-tracking';

beforeEach(() => {
  // The throttle's window must run on timers the test can advance, or 30 s of play would take 30
  // real seconds.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A playing text at level 36 (three pixels every frame) on a fake display, its store counting its writes. */
function mount() {
  const clock = new FakeFrameClock();
  const area = new FakeScrollArea(100_600, 600);
  const scrollRef = { current: area };
  const storage = new MemoryStorage();
  // Spied on before the store is created, so reads made during creation are recorded too; the test
  // that counts reads clears them first.
  const reads = vi.spyOn(storage, 'getItem');
  const store = createPlaygroundStore(() => storage);
  store.setState({ rollingSpeed: 36 });
  const view = renderHook(
    ({ script }: { script: number }) => {
      useScrollTracking(scrollRef, store, script);
      useScrollLoop({ scrollRef, store, clock, invalidateShadow: () => {}, makeEditable: () => {} });
    },
    { initialProps: { script: 1 } },
  );
  let writes = 0;
  // Subscribed after mounting, so the flush that the script effect makes on mount is not counted.
  // Updates that leave the percentage unchanged, such as starting playback, do not count either.
  store.subscribe((state, previous) => {
    if (state.scrollPercent !== previous.scrollPercent) writes += 1;
  });
  const stored = () => store.getState().scrollPercent;
  // Where the text really is: 100,600 - 600 leaves 100,000 px of travel, so 270 px is 0.27
  // percent.
  const standing = () => (area.scrollTop / 100_000) * 100;
  // The frames and the page's timers take turns, as time passes.
  const play = (ms: number) =>
    act(() => {
      for (let passed = 0; passed < ms; passed += 1000 / 60) {
        clock.frame();
        vi.advanceTimersByTime(1000 / 60);
      }
    });
  act(() => store.setState({ isPlaying: true, isPaused: false }));
  return { clock, area, store, view, reads, play, stored, standing, writes: () => writes };
}

describe('the stored scroll position', () => {
  it('is written at the first step and then once in a while, not on every step', () => {
    const text = mount();
    text.reads.mockClear();
    text.play(10 * SCROLL_WRITE_MS);
    // Thousands of steps in 30 s; written at the first one and each time the window closes.
    expect(text.area.scrollTop).toBeGreaterThan(4_500);
    // One write at the first step plus one per 3 s window makes 11 in 30 s; 10 allows for the last
    // window closing just after the end.
    expect(text.writes()).toBeGreaterThanOrEqual(10);
    expect(text.writes()).toBeLessThanOrEqual(11);
    // The stored settings are looked at no more often than the position is written.
    expect(
      text.reads.mock.calls.filter(([key]) => key === PLAYGROUND_STORAGE_KEY).length,
    ).toBeLessThanOrEqual(11);
  });

  // The first two cases go through the store subscription, the third through the effect on the
  // script key, the fourth through the window listener and the last through the effect's cleanup.
  it.each([
    ['a pause', (text: ReturnType<typeof mount>) => text.store.getState().setPaused(true)],
    ['the end of playback', (text: ReturnType<typeof mount>) => text.store.getState().setPlaying(false)],
    ['another script', (text: ReturnType<typeof mount>) => text.view.rerender({ script: 2 })],
    ['the page going away', () => window.dispatchEvent(new Event('pagehide'))],
    ['the view going away', (text: ReturnType<typeof mount>) => text.view.unmount()],
  ])('is written at once on %s', (_case, happen) => {
    const text = mount();
    // Half a window: the first step has been written and the next write is still waiting, so the
    // store lags behind the area.
    text.play(SCROLL_WRITE_MS / 2);
    expect(text.stored()).toBeLessThan(text.standing());
    // Taken before the event, so that nothing the event does to the area can shift the expected
    // value.
    const standing = text.standing();
    act(() => happen(text));
    expect(text.stored()).toBeCloseTo(standing);
  });
});
