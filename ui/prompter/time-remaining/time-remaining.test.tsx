/*
 * Renders the time-remaining display with a hand-driven timer, a simulated display and a fake
 * scroll area, and checks the figures shown. Moving or resizing the area changes nothing on screen
 * by itself: a test must let the timer pass, or change the speed, before the new figure appears.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../i18n/init-i18n';
import { FakeFrameClock } from '../../lib/testing/fake-frame-clock';
import { FakeScrollArea } from '../../lib/testing/fake-scroll-area';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { FrameIntervalMeter } from '../scroll/frame-interval-meter';
import { createPlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { TimeRemaining } from './time-remaining';
import type { TimeRemainingClock } from './use-time-remaining';

beforeAll(async () => {
  // The queries find the timer by its translated label, so the texts must be loaded first.
  await initI18n();
});
afterEach(cleanup);

/** Timers that run only when told to, and tell how many are set. */
class ManualInterval implements TimeRemainingClock {
  private ticks = new Map<number, { tick: () => void; ms: number }>();
  private next = 1;

  setInterval(tick: () => void, ms: number): unknown {
    this.ticks.set(this.next, { tick, ms });
    return this.next++;
  }

  clearInterval(handle: unknown): void {
    this.ticks.delete(handle as number);
  }

  /** Runs every timer set to `ms`, as a second passing would. */
  pass(ms: number): void {
    // Runs over a copy, so a tick that sets or clears timers does not disturb the round.
    for (const { tick, ms: every } of [...this.ticks.values()]) if (every === ms) tick();
  }

  get running(): number {
    return this.ticks.size;
  }
}

function showTimeRemaining(area: ScrollAreaRef, level = 5, hz = 60) {
  const store = createPlaygroundStore(() => new MemoryStorage());
  store.setState({ isPlaying: true, isPaused: false, rollingSpeed: level });
  const clock = new ManualInterval();
  // A meter of its own for each render keeps a frame rate measured in one test out of the next.
  const display = { frames: new FrameIntervalMeter(), clock: new FakeFrameClock(hz) };
  const view = render(
    <Tooltip.Provider>
      <TimeRemaining area={area} store={store} clock={clock} display={display} />
    </Tooltip.Provider>,
  );
  const shown = () => screen.getByRole('timer', { name: 'Time remaining' }).textContent;
  return { store, clock, display, view, shown };
}

describe('the time remaining beside the play time', () => {
  it('shows the distance left over the speed as minutes and seconds, counting down', () => {
    // 10,000 px to go at level 5 (25 px/s): 400 s.
    const area = new FakeScrollArea(10_700, 700);
    const top = showTimeRemaining({ current: area });
    expect(top.shown()).toBe('−06:40');

    area.scrollTop = 250;
    // Still the old figure, because no read has happened since the text moved. The tick below
    // reads 9,750 px at 25 px/s, which is 390 s.
    expect(top.shown()).toBe('−06:40');
    act(() => top.clock.pass(1000));
    expect(top.shown()).toBe('−06:30');
  });

  it.each([
    // level, display rate, shown for 6,000 px to go
    [17, 60, '−01:40'],
    [17, 120, '−01:11'],
    [27, 60, '−00:50'],
    [27, 144, '−00:45'],
  ])('at level %i watches the display (%i Hz), whose frames may hold the text back', (level, hz, text) => {
    const area = new FakeScrollArea(6_700, 700);
    const top = showTimeRemaining({ current: area }, level, hz);
    act(() => {
      // The frames must run first so that the meter learns the display's rate; the tick then reads
      // the estimate with it. At level 17, 60 Hz allows 60 px/s (100 s), while 120 Hz allows the
      // full 85 px/s (70.6 s, shown as 71).
      top.display.clock.runFor(500);
      top.clock.pass(1000);
    });
    expect(top.shown()).toBe(text);
  });

  it('reads the text again at once when the speed changes', () => {
    const area = new FakeScrollArea(10_700, 700);
    const top = showTimeRemaining({ current: area });
    act(() => top.store.getState().setRollingSpeed(10));
    // No timer has passed: the new speed alone causes the read, 10,000 px at 50 px/s being 200 s.
    expect(top.shown()).toBe('−03:20');
    // The timer of the old speed was cleared when the new one was set.
    expect(top.clock.running).toBe(1);
  });

  it('measures the text once a second, never on the steps of the scrolling between', () => {
    const area = new FakeScrollArea(10_700, 700);
    const top = showTimeRemaining({ current: area });
    const before = area.layouts;
    // Sixty scroll steps, about a second of movement, must not cause a single measurement.
    for (let step = 1; step <= 60; step += 1) area.scrollTop = step;
    expect(area.layouts).toBe(before);
    act(() => top.clock.pass(1000));
    expect(area.layouts).toBe(before + 1);
    // 9,940 px at 25 px/s is 397.6 s, rounded up to 398.
    expect(top.shown()).toBe('−06:38');
  });

  it('follows a change of the text length, shows 00:00 at the end and stops its timer when it goes', () => {
    const area = new FakeScrollArea(10_700, 700);
    const top = showTimeRemaining({ current: area });
    act(() => {
      // Leaves 3,200 − 700 = 2,500 px to scroll, 100 s at level 5; an offset of 2,500 is therefore
      // the end.
      area.setContentHeight(3_200);
      top.clock.pass(1000);
    });
    expect(top.shown()).toBe('−01:40');
    act(() => {
      area.scrollTop = 2_500;
      top.clock.pass(1000);
    });
    expect(top.shown()).toBe('−00:00');
    top.view.unmount();
    expect(top.clock.running).toBe(0);
  });

  it('shows nothing while there is no scroll area', () => {
    // The component finds no element after mounting and so never draws the timer.
    showTimeRemaining({ current: null });
    expect(screen.queryByRole('timer', { name: 'Time remaining' })).toBeNull();
  });
});
