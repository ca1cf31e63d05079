/*
 * Runs the playback flows on a real playground store kept in memory, with the editor switch and
 * the countdown replaced by recorders. A test calls a flow, completes the countdown by hand where
 * one is shown, and then compares the store's flags with the recorded calls. No timer is involved,
 * so the order of steps is fixed by promises alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaybackFlows } from './playback-flows';
import { createPlaygroundStore } from '../../stores/playground-store';

function flowsWith(countdown: number) {
  const playground = createPlaygroundStore(() => new MemoryStorage());
  playground.getState().setCountdown(countdown);
  const editable: boolean[] = [];
  // Each entry keeps its promise's own resolve as finish, so a flow that awaits the countdown
  // stays suspended until the test calls it.
  const countdowns: { seconds: number; finish: () => void }[] = [];
  const flows = createPlaybackFlows({
    playground,
    setEditorEditable: (value) => editable.push(value),
    showCountdown: (seconds) => new Promise<void>((finish) => countdowns.push({ seconds, finish })),
  });
  const seen: { isPlaying: boolean; isPaused: boolean }[] = [];
  // Subscribed after setCountdown, so seen holds just the changes made from here on.
  playground.subscribe(({ isPlaying, isPaused }) => seen.push({ isPlaying, isPaused }));
  return { playground, flows, editable, countdowns, seen, state: () => playground.getState() };
}

describe('starting playback', () => {
  it('without a countdown sets playing and paused together, then runs and locks the editor', async () => {
    const t = flowsWith(0);
    await t.flows.start();
    // One entry per store update: writing the two flags separately would add an entry with only
    // one of them changed.
    expect(t.seen).toEqual([
      { isPlaying: true, isPaused: true },
      { isPlaying: true, isPaused: false },
    ]);
    expect(t.countdowns).toEqual([]);
    expect(t.editable).toEqual([false]);
  });

  it('with a countdown of 3 holds the text until the countdown completes', async () => {
    const t = flowsWith(3);
    const started = t.flows.start();
    // The countdown was already requested synchronously inside start; this turn lets a flow that
    // failed to wait run on and be caught below.
    await Promise.resolve();
    expect(t.countdowns.map((c) => c.seconds)).toEqual([3]);
    expect(t.state().isPaused).toBe(true);
    expect(t.editable).toEqual([]);

    t.countdowns[0]!.finish();
    await started;
    expect(t.state()).toMatchObject({ isPlaying: true, isPaused: false });
    expect(t.editable).toEqual([false]);
  });

  it('quitting during the countdown leaves the text editable and out of playback', async () => {
    const t = flowsWith(3);
    const started = t.flows.start();
    // Stops while start is still suspended. When the countdown completes, start finds isPlaying
    // false and returns, so the recorder holds only the true from stop.
    t.flows.stop();
    t.countdowns[0]!.finish();
    await started;
    expect(t.state()).toMatchObject({ isPlaying: false, isPaused: true });
    expect(t.editable).toEqual([true]);
  });
});

describe('pause and resume', () => {
  it('pauses at once even with a countdown', async () => {
    const t = flowsWith(3);
    // Sets the flags directly, so that no countdown from start is recorded.
    t.playground.setState({ isPlaying: true, isPaused: false });
    await t.flows.togglePause();
    expect(t.state().isPaused).toBe(true);
    expect(t.countdowns).toEqual([]);
  });

  it('resumes only after the countdown', async () => {
    const t = flowsWith(3);
    t.playground.setState({ isPlaying: true, isPaused: true });
    const resumed = t.flows.togglePause();
    await Promise.resolve();
    expect(t.state().isPaused).toBe(true);
    t.countdowns[0]!.finish();
    await resumed;
    expect(t.state().isPaused).toBe(false);
  });

  it('resumes at once without a countdown', async () => {
    const t = flowsWith(0);
    t.playground.setState({ isPlaying: true, isPaused: true });
    await t.flows.togglePause();
    expect(t.state().isPaused).toBe(false);
  });
});

describe('stopping playback', () => {
  it('leaves playback, keeps the scroll position and makes the text editable', () => {
    const t = flowsWith(0);
    t.playground.setState({ isPlaying: true, isPaused: false, scrollPercent: 40 });
    t.flows.stop();
    expect(t.state()).toMatchObject({ isPlaying: false, scrollPercent: 40 });
    expect(t.editable).toEqual([true]);
  });
});
