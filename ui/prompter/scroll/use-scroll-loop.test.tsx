/*
 * Runs the scroll loop and the position tracking together on one store, with a fake frame clock
 * the tests drive by hand. Store changes start and stop the engine, the engine moves the fake
 * area, and the tracking writes the position back as a percentage. The label in the recorded calls
 * shows which render's callbacks the engine reached.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../../lib/testing/fake-frame-clock';
import { FakeScrollArea } from '../../lib/testing/fake-scroll-area';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore } from '../../stores/playground-store';
import { useScrollLoop } from './use-scroll-loop';
import { useScrollTracking } from './use-scroll-tracking';

function mount(content: number) {
  const clock = new FakeFrameClock();
  const area = new FakeScrollArea(content, 600);
  // Made once, outside the rendered callback: both hooks list the ref as an effect dependency, so
  // a new object on a rerender would tear down the running engine.
  const scrollRef = { current: area };
  const store = createPlaygroundStore(() => new MemoryStorage());
  const calls: string[] = [];
  const view = renderHook(
    ({ label }: { label: string }) => {
      useScrollTracking(scrollRef, store);
      useScrollLoop({
        scrollRef,
        store,
        clock,
        invalidateShadow: () => calls.push(`shadow ${label}`),
        makeEditable: () => calls.push(`editable ${label}`),
      });
    },
    { initialProps: { label: 'first' } },
  );
  return { clock, area, store, calls, view };
}

describe('useScrollLoop', () => {
  it('follows the store while mounted and stops when the view goes away', () => {
    const { clock, area, store, calls, view } = mount(100_000);
    expect(clock.pendingCount).toBe(0);
    act(() => store.setState({ isPlaying: true, isPaused: false }));
    act(() => clock.runFor(1_000));
    expect(area.scrollTop).toBe(25);
    act(() => store.getState().setPaused(true));
    // The pause flushes the tracking, so the store holds 25 px out of the 100,000 - 600 = 99,400
    // px of travel.
    expect(store.getState().scrollPercent).toBeCloseTo((25 / 99_400) * 100);
    expect(calls.length).toBeGreaterThanOrEqual(25);

    view.unmount();
    expect(clock.pendingCount).toBe(0);
    act(() => store.getState().setRollingSpeed(8));
    expect(clock.pendingCount).toBe(0);
  });

  it('ends playback at the end of the script through the latest callbacks', () => {
    const { clock, area, store, calls, view } = mount(700);
    act(() => store.setState({ isPlaying: true, isPaused: false, rollingSpeed: 36 }));
    // Swaps the callbacks in mid-play. The engine's effect does not depend on them, so the same
    // engine must reach the new ones through the ref.
    view.rerender({ label: 'second' });
    // Level 36 gives 180 px/s, so the 100 px of travel take under 0.6 s and two seconds run well
    // past the end.
    act(() => clock.runFor(2_000));
    expect(store.getState()).toMatchObject({ isPlaying: false, isSidebarCollapsed: false, scrollPercent: 0 });
    expect(area.scrollTop).toBe(0);
    expect(calls.at(-1)).toBe('editable second');
    expect(calls.filter((call) => call.startsWith('editable'))).toHaveLength(1);
  });
});
