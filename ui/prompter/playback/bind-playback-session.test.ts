/*
 * Binds a playground store and a play timer store with bindPlaybackSession and moves playback by
 * setting isPlaying and isPaused directly. The reports land in two arrays, one for user actions
 * and one for analytics events, so their order and contents can be compared. Time runs on a fake
 * clock, which makes the seconds played exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserAction } from '../../account/log-user-action';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { bindPlaybackSession, type PlaybackReportSubject } from './bind-playback-session';
import { createPlayTimerStore, systemPlayTimerClock } from '../../stores/play-timer-store';
import { createPlaygroundStore } from '../../stores/playground-store';

/**
 * Meets all the conditions for a report; the cases that send nothing each break one of them.
 */
const SIGNED_IN: PlaybackReportSubject = { userUuid: '73012', scriptId: 41, hasPermissionRecord: true };

function session(subject: PlaybackReportSubject = SIGNED_IN) {
  const playground = createPlaygroundStore(() => new MemoryStorage());
  const timer = createPlayTimerStore(systemPlayTimerClock);
  const actions: UserAction[] = [];
  const events: [string, unknown][] = [];
  const unbind = bindPlaybackSession(playground, timer, {
    subject: () => subject,
    logUserAction: async (action) => {
      actions.push(action);
    },
    recordEvent: (event, properties) => events.push([event, properties]),
  });
  const set = (fields: { isPlaying?: boolean; isPaused?: boolean }) => playground.setState(fields);
  return { playground, timer, actions, events, unbind, set };
}

beforeEach(() => {
  // Installed before session() creates the timer store, so that the timer runs on the fake clock
  // from the start.
  vi.useFakeTimers({ now: 10_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the playback session', () => {
  it('reports the start and, at the stop, the seconds played without pauses', () => {
    const s = session();
    // Playback begins paused: the start is reported at once, but no time counts until isPaused
    // turns false.
    s.set({ isPlaying: true, isPaused: true });
    s.set({ isPaused: false });
    vi.advanceTimersByTime(4_300);
    s.set({ isPaused: true });
    vi.advanceTimersByTime(20_000);
    s.set({ isPaused: false });
    vi.advanceTimersByTime(3_800);
    s.set({ isPlaying: false });

    // The stretches are 4.3 s and 3.8 s, together 8.1 s, reported as 8. Rounding each one down
    // separately would give 7, and the 20 s pause must not count.
    expect(s.actions).toEqual([
      { event_name: 'scroll_begin', content_id: 41 },
      { event_name: 'scroll_quit', content_id: 41, current_use_duration: 8 },
    ]);
    expect(s.events).toEqual([
      ['teleprompter_started', { script_id: 41 }],
      ['teleprompter_stopped', { script_id: 41, play_duration_seconds: 8 }],
    ]);
    // The reset follows the report, which has to read the duration first.
    expect(s.timer.getState().playDuration).toBe(0);
  });

  it('shows the running count while playing and holds it while paused', () => {
    const s = session();
    s.set({ isPlaying: true, isPaused: false });
    vi.advanceTimersByTime(2_000);
    expect(s.timer.getState().playDuration).toBe(2);
    s.set({ isPaused: true });
    vi.advanceTimersByTime(5_000);
    expect(s.timer.getState().playDuration).toBe(2);
  });

  it.each([
    ['no user', { ...SIGNED_IN, userUuid: undefined }],
    ['no current script', { ...SIGNED_IN, scriptId: undefined }],
    ['a script not created yet', { ...SIGNED_IN, scriptId: 0 }],
    ['no permission record', { ...SIGNED_IN, hasPermissionRecord: false }],
  ])('sends nothing with %s', (_case, subject) => {
    // The start is refused, so the stop finds no reported start and stays silent too.
    const s = session(subject);
    s.set({ isPlaying: true, isPaused: false });
    vi.advanceTimersByTime(3_000);
    s.set({ isPlaying: false });
    expect(s.actions).toEqual([]);
    expect(s.events).toEqual([]);
  });

  it('reports no stop when the page is first shown out of playback', () => {
    // Binding runs the report once with the initial state; with no start reported before it, a
    // stop sends nothing.
    const s = session();
    expect(s.actions).toEqual([]);
    expect(s.events).toEqual([]);
  });

  it('stops following the store once unbound', () => {
    const s = session();
    // Ends the store subscription, so the later start neither reports nor sets the timer going.
    s.unbind();
    s.set({ isPlaying: true, isPaused: false });
    vi.advanceTimersByTime(3_000);
    expect(s.actions).toEqual([]);
    expect(s.timer.getState().playDuration).toBe(0);
  });
});
