/*
 * Checks the earning rule on real stores under fake time, with the play timer bound to playback by
 * `bindPlaybackSession`. Each test binds, drives playback through `play`, `stop` and pauses, moves
 * the clock, and reads `showBanner`. Time moves only through the fake clock, so the 20 s threshold
 * and the 600 ms delay can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../lib/testing/memory-storage';
import { bindPlaybackSession } from '../prompter/playback/bind-playback-session';
import { createPlayTimerStore } from '../stores/play-timer-store';
import { createPlaygroundStore } from '../stores/playground-store';
import { createUserInfoStore } from '../stores/user-info-store';
import { bindBannerEarning } from './bind-banner-earning';

let storage: MemoryStorage;
let playground: ReturnType<typeof createPlaygroundStore>;
let timer: ReturnType<typeof createPlayTimerStore>;
let userInfo: ReturnType<typeof createUserInfoStore>;
const unbind: Array<() => void> = [];

/** Binds the play timer to playback as the playground does, and the earning rule before or after it. */
function bind(earningFirst = false): void {
  const session = () =>
    bindPlaybackSession(playground, timer, {
      subject: () => ({ userUuid: undefined, scriptId: undefined, hasPermissionRecord: false }),
      logUserAction: async () => undefined,
      recordEvent: () => undefined,
    });
  const earning = () => bindBannerEarning({ playground, timer, userInfo });
  // Store listeners run in the order they subscribed. With the session first, the timer may
  // already be cleared when the rule hears of the stop, so both orders must give the same result.
  if (earningFirst) unbind.push(earning(), session());
  else unbind.push(session(), earning());
}

function play(): void {
  playground.getState().setPaused(false);
  playground.getState().setPlaying(true);
}

function stop(): void {
  playground.getState().setPlaying(false);
}

const shown = () => userInfo.getState().showBanner;

beforeEach(() => {
  // Comes before any binding, so the play timer and the banner's delay both run on the fake clock.
  vi.useFakeTimers();
  storage = new MemoryStorage();
  playground = createPlaygroundStore(() => storage);
  timer = createPlayTimerStore();
  userInfo = createUserInfoStore({ storage: () => storage });
});
afterEach(() => {
  // Undoes the bindings in reverse and empties the list, so a test that has already unbound leaves
  // nothing to undo twice.
  while (unbind.length > 0) unbind.pop()!();
  vi.useRealTimers();
});

describe('earning the feedback banner', () => {
  describe.each([false, true])('with the rule bound first: %s', (earningFirst) => {
    // The count moves in whole seconds and must exceed 20: at 20,999 ms it is still 20 and earns
    // nothing, at 21,000 ms it is 21.
    it.each([
      [20_999, false],
      [21_000, true],
      [95_000, true],
    ])('a playback of %i ms earns it: %s, 600 ms after the stop', (ms, earns) => {
      bind(earningFirst);
      play();
      vi.advanceTimersByTime(ms);
      stop();
      // The timer is back at zero after the stop, so the rule has to rely on the last count it
      // kept.
      expect(timer.getState().playDuration).toBe(0);

      vi.advanceTimersByTime(599);
      expect(shown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(shown()).toBe(earns);
    });
  });

  it('paused time does not count, and a pause is not a stop', () => {
    bind();
    play();
    vi.advanceTimersByTime(15_000);
    playground.getState().setPaused(true);
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe(false);
    playground.getState().setPaused(false);
    // 15 s before the pause and 5.5 s after it; the 60 s between add nothing, or the banner would
    // be earned.
    vi.advanceTimersByTime(5_500);
    stop();
    vi.advanceTimersByTime(1_000);
    // 20.5 s of unpaused playback.
    expect(shown()).toBe(false);

    // A start resets the kept count, so this run must pass 20 s by itself. During the pause
    // `isPlaying` stays true, hence no banner until the stop.
    play();
    vi.advanceTimersByTime(25_000);
    playground.getState().setPaused(true);
    vi.advanceTimersByTime(5_000);
    expect(shown()).toBe(false);
    stop();
    vi.advanceTimersByTime(600);
    expect(shown()).toBe(true);
  });

  it('playing again within 600 ms drops the pending banner; a short second run does not earn it back', () => {
    bind();
    play();
    vi.advanceTimersByTime(30_000);
    stop();
    // Halfway through the delay. The new start cancels the pending grant and resets the count,
    // leaving 2 s at the second stop.
    vi.advanceTimersByTime(300);
    play();
    vi.advanceTimersByTime(2_000);
    stop();
    vi.advanceTimersByTime(5_000);
    expect(shown()).toBe(false);
  });

  it('an answered banner is never earned again', () => {
    userInfo.getState().setUserInfo({ closeBanner: true });
    bind();
    play();
    vi.advanceTimersByTime(30_000);
    stop();
    vi.advanceTimersByTime(5_000);
    expect(shown()).toBe(false);
  });

  it('closing the banner during the delay keeps it from showing', () => {
    bind();
    play();
    vi.advanceTimersByTime(30_000);
    stop();
    // The stop has already scheduled the grant, so it is the second look at `closeBanner`, when
    // the delay ends, that holds it back.
    userInfo.getState().setUserInfo({ closeBanner: true });
    vi.advanceTimersByTime(600);
    expect(shown()).toBe(false);
  });

  it('once unbound it changes nothing', () => {
    bind();
    play();
    vi.advanceTimersByTime(30_000);
    stop();
    // Unbinds with the full delay still to run; the pending timer must be cleared along with the
    // subscriptions.
    while (unbind.length > 0) unbind.pop()!();
    vi.advanceTimersByTime(600);
    expect(shown()).toBe(false);
  });

  it('the earned banner is kept across restarts', () => {
    bind();
    play();
    vi.advanceTimersByTime(22_000);
    stop();
    vi.advanceTimersByTime(600);
    // A second store on the same storage reads what the first one saved, as a restart would.
    const restarted = createUserInfoStore({ storage: () => storage });
    expect(restarted.getState()).toMatchObject({ showBanner: true, closeBanner: false });
  });
});
