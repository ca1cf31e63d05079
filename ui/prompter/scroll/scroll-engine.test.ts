/*
 * Runs the engine against a real playground store on a fake clock, so time passes only when a test
 * calls `runFor` or `frame`. Each case builds a rig, changes the store, advances the clock and
 * then reads the area's offset and the hook counts. Store changes reach the engine before the
 * setter returns, which is why some cases check the offset without running a frame. The cases
 * cover speed, the end of the script, the reasons to stand still, frame thrift and disposal.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../../lib/testing/fake-frame-clock';
import { FakeScrollArea } from '../../lib/testing/fake-scroll-area';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { bindScrollLoop } from './bind-scroll-loop';
import { FrameIntervalMeter } from './frame-interval-meter';
import { createPlaygroundStore } from '../../stores/playground-store';
import { MEASURED_FRAMES, ScrollEngine } from './scroll-engine';
import { onAreaScroll } from './shared-scroll-listener';

interface RigOptions {
  hz?: number;
  content?: number;
  visible?: number;
  offset?: number;
  withArea?: boolean;
  staleAfterIdle?: boolean;
  /**
   * Left out, the engine falls back to the module's shared `displayFrames`, which keeps the gaps
   * noted by earlier rigs.
   */
  frames?: FrameIntervalMeter;
}

/** A store, an engine bound to it, a fake display and a fake scroll area, as the view wires them. */
function rig({
  hz = 60,
  content = 100_000,
  visible = 600,
  offset = 0,
  withArea = true,
  staleAfterIdle = false,
  frames,
}: RigOptions = {}) {
  const clock = new FakeFrameClock(hz, 1000, { staleAfterIdle });
  const area = new FakeScrollArea(content, visible);
  area.scrollTop = offset;
  // The area is returned even when the ref is empty, so a test can attach it later.
  const ref = { current: withArea ? area : null };
  const store = createPlaygroundStore(() => new MemoryStorage());
  const sent = { invalidateShadow: 0, editable: 0 };
  const engine = new ScrollEngine(
    clock,
    ref,
    {
      invalidateShadow: () => (sent.invalidateShadow += 1),
      // Writes to the store the engine is bound to, so ending playback inside a frame leads to a
      // new evaluation before that frame returns.
      leavePlayback: () => {
        store.getState().setPlaying(false);
        store.getState().setSidebarCollapsed(false);
      },
      makeEditable: () => (sent.editable += 1),
    },
    frames,
  );
  const unbind = bindScrollLoop(store, engine);
  const play = () => store.setState({ isPlaying: true, isPaused: false });
  return { clock, area, ref, store, sent, engine, unbind, play };
}

describe('scroll engine speed', () => {
  // Steps land on frames, one per frame at most, so a fast level can fall short of its nominal
  // speed. Level 13 steps every 15.4 ms, but a 60 Hz frame takes 16.7 ms: 60 steps a second give
  // 600 px, not 650. At 144 Hz it reaches the 650.
  it.each([
    // level, display rate, pixels moved in 10 s
    [1, 60, 50],
    [5, 60, 250],
    [5, 144, 250],
    [13, 60, 600],
    [17, 60, 600],
    [13, 144, 650],
    [18, 60, 900],
    [20, 60, 1000],
    [25, 60, 1200],
    [30, 60, 1500],
  ])('level %i on a %i Hz display moves %i px in 10 s, give or take one step', (level, hz, pixels) => {
    const { clock, area, store, play } = rig({ hz });
    store.getState().setRollingSpeed(level);
    play();
    clock.runFor(10_000);
    const step = level >= 30 ? 3 : level >= 18 ? 2 : 1;
    expect(Math.abs(area.scrollTop - pixels)).toBeLessThanOrEqual(step);
  });

  it.each([
    [1, 1, 200],
    [5, 1, 40],
    [18, 2, 400 / 18],
    [36, 3, 600 / 36],
  ])('level %i moves %i px at a time, every %f ms', (level, stepPixels, intervalMs) => {
    // Frames 1 ms apart let the step times show the interval to the millisecond.
    const { clock, area, store, play } = rig({ hz: 1000 });
    store.getState().setRollingSpeed(level);
    play();
    clock.frame();
    // An evaluation sets the last step time to 0, so the first frame's elapsed time is its whole
    // timestamp, longer than even level 1's 200 ms, and it steps at once.
    expect(area.scrollTop).toBe(stepPixels);
    // Stepping happens only once a whole interval has passed since the last step.
    const stepTimes: number[] = [];
    let last = area.scrollTop;
    while (stepTimes.length < 20) {
      clock.frame();
      if (area.scrollTop !== last) {
        expect(area.scrollTop - last).toBe(stepPixels);
        stepTimes.push(clock.now);
        last = area.scrollTop;
      }
    }
    // Steps fall on whole milliseconds, so single gaps vary around 400 / 18 = 22.2 ms. The
    // remainder carried from step to step keeps the mean of the 19 gaps on the exact interval.
    const mean = ((stepTimes.at(-1) ?? 0) - (stepTimes[0] ?? 0)) / (stepTimes.length - 1);
    expect(mean).toBeCloseTo(intervalMs, 0);
  });

  it('takes a step at once when the speed changes while scrolling', () => {
    const { clock, area, store, play } = rig({ hz: 1000 });
    play();
    // 35 ms is less than the default speed's 40 ms interval, so only the first frame has stepped.
    // The speed change then resets the last step time, and the next frame steps without waiting
    // out level 4's 50 ms.
    clock.runFor(35);
    const before = area.scrollTop;
    store.getState().setRollingSpeed(4);
    clock.frame();
    expect(area.scrollTop).toBe(before + 1);
  });
});

describe('scroll engine loop', () => {
  it.each([
    [69, 0],
    [70, 100_000 - 600 - 70],
  ])('starting with %i px left below the view leaves the text at offset %i', (left, expected) => {
    const { area, play } = rig({ offset: 100_000 - 600 - left });
    play();
    // No frame has run yet: the jump is made by the evaluation itself, and only when strictly less
    // than 70 px are left.
    expect(area.scrollTop).toBe(expected);
  });

  it('jumps to the top when playback is quit within 70 px of the end, but not further up', () => {
    const near = rig({ offset: 100_000 - 600 - 100 });
    near.play();
    near.clock.runFor(2_000);
    // Two seconds at 25 px/s cover 50 of the 100 px left. The remaining 50 are under the limit, so
    // the evaluation caused by quitting jumps to the top.
    expect(near.area.scrollTop).toBe(100_000 - 600 - 50);
    near.store.getState().setPlaying(false);
    expect(near.area.scrollTop).toBe(0);

    const far = rig({ offset: 5_000 });
    far.play();
    far.clock.runFor(1_000);
    far.store.getState().setPlaying(false);
    expect(far.area.scrollTop).toBe(5_025);
  });

  it('at the end without loop leaves playback, slides the outline out, stands at the top, editable', () => {
    // The last offset is 800 - 600 = 200. Starting at 120 leaves 80 px, just enough that the
    // near-end rule does not jump on play.
    const { clock, area, store, sent, engine, play } = rig({ content: 800, visible: 600, offset: 120 });
    play();
    clock.runFor(4_000);
    expect(store.getState()).toMatchObject({ isPlaying: false, isSidebarCollapsed: false });
    expect(area.scrollTop).toBe(0);
    expect(sent.editable).toBe(1);
    // The ending frame returns before it asks for another, so neither a frame nor a wake is left.
    expect(engine.isRunning).toBe(false);
    expect(clock.pendingCount).toBe(0);
    // The ending frame sends no "invalidateShadow": 80 steps from 120 to 200, one shadow per frame before.
    const framesBeforeEnd = sent.invalidateShadow;
    clock.runFor(1_000);
    expect(sent.invalidateShadow).toBe(framesBeforeEnd);
  });

  it('at the end with loop jumps to the top and keeps moving, still playing', () => {
    const { clock, area, store, sent, play } = rig({ content: 800, visible: 600, offset: 120 });
    store.getState().setLoopPlayback(true);
    play();
    clock.runFor(3_400);
    // 80 px to the end at 25 px/s (3.2 s), then the jump and 0.2 s more from the top.
    expect(store.getState().isPlaying).toBe(true);
    expect(area.scrollTop).toBeGreaterThan(0);
    // Five 40 ms steps fit into the last 0.2 s; the sixth pixel allows for where the frames fall.
    expect(area.scrollTop).toBeLessThanOrEqual(6);
    expect(sent.editable).toBe(0);
    expect(clock.pendingCount).toBe(1);
  });

  // Each row makes one condition of `shouldRun` fail while the loop is already running.
  it.each([
    ['paused', { isPlaying: true, isPaused: true }],
    ['not playing', { isPlaying: false, isPaused: false }],
    [
      'silent with smart pause on',
      { isPlaying: true, isPaused: false, enableSmartPause: true, isSmartPause: true },
    ],
    [
      'following the voice, which moves the text itself',
      { isPlaying: true, isPaused: false, enableVoiceFollow: true },
    ],
  ])('while %s no frame runs and no "invalidateShadow" is sent', (_name, state) => {
    const { clock, area, store, sent, play } = rig();
    play();
    clock.runFor(500);
    const offset = area.scrollTop;
    const shadows = sent.invalidateShadow;
    store.setState(state);
    clock.runFor(5_000);
    // At this speed the loop may be waiting on a frame or on a timer, so both counts must be zero.
    expect(clock.pendingCount + clock.wakeCount).toBe(0);
    expect(sent.invalidateShadow).toBe(shadows);
    expect(area.scrollTop).toBe(offset);
  });

  it('moves again at once when sound returns or smart pause is switched off', () => {
    const { clock, area, store, play } = rig();
    store.setState({ enableSmartPause: true, isSmartPause: true });
    play();
    clock.runFor(1_000);
    expect(area.scrollTop).toBe(0);

    store.getState().setSmartPause(false);
    clock.frame();
    expect(area.scrollTop).toBe(1);

    store.getState().setSmartPause(true);
    clock.runFor(1_000);
    expect(area.scrollTop).toBe(1);
    store.getState().setEnableSmartPause(false);
    clock.frame();
    expect(area.scrollTop).toBe(2);
  });

  it("goes on from where the user scrolled by hand, and tells every step to the area's callers", () => {
    const { clock, area, play } = rig({ content: 10_600, visible: 600 });
    const heard: number[] = [];
    const stopListening = onAreaScroll(area, () => heard.push(area.scrollTop));
    play();
    clock.runFor(400);
    // The engine reads the offset anew at each step and keeps no position of its own, so the next
    // step starts from 5,000.
    area.scrollTop = 5_000;
    expect(heard.at(-1)).toBe(5_000);
    clock.runFor(1_000);
    expect(area.scrollTop).toBe(5_025);
    expect(heard.at(-1)).toBe(5_025);
    expect(heard).toContain(5_013);
    stopListening();
  });

  // Waking 3 ms early can catch a frame just before the step is due, which then moves nothing;
  // hence the room above 25. Level 36 steps every 16.7 ms, a full 60 Hz frame, so it never waits.
  it.each([
    // level, display rate, steps in one second, most frames run for them
    [5, 60, 25, 30],
    [5, 144, 25, 36],
    [36, 60, 60, 60],
  ])(
    'level %i on a %i Hz display runs frames for its %i steps a second, at most %i, once its rate is measured',
    (level, hz, steps, most) => {
      const { clock, sent, store, play } = rig({ hz });
      store.getState().setRollingSpeed(level);
      play();
      // The first frames run one after another, whatever the speed.
      clock.runFor(MEASURED_FRAMES * (1000 / hz));
      // The hook is called once per frame here, so its count is the number of frames run. Waits
      // become possible only after the 30th.
      expect(sent.invalidateShadow).toBe(MEASURED_FRAMES);
      const measured = sent.invalidateShadow;
      clock.runFor(1_000);
      expect(sent.invalidateShadow - measured).toBeGreaterThanOrEqual(steps);
      expect(sent.invalidateShadow - measured).toBeLessThanOrEqual(most);
    },
  );

  it("takes the display's frame interval from its frames at a slow level, not from the waits between", () => {
    // A meter of its own keeps gaps from other tests out of the result.
    const frames = new FrameIntervalMeter();
    const { clock, store, play } = rig({ staleAfterIdle: true, frames });
    play();
    clock.runFor(3_000);
    store.getState().setRollingSpeed(10);
    // Frames that follow a wait restart the meter, so the 40 ms between steps never enters the
    // gaps and the median stays at 16.7 ms.
    expect(frames.intervalMs).toBeCloseTo(1000 / 60);
  });

  it('keeps its loop without a scroll area and steps once one exists', () => {
    const { clock, ref, area, sent, engine, play } = rig({ withArea: false });
    play();
    clock.runFor(1_000);
    expect(engine.isRunning).toBe(true);
    expect(sent.invalidateShadow).toBeGreaterThan(0);
    expect(area.scrollTop).toBe(0);
    // The ref is read at every step, so the area is picked up without a new evaluation.
    ref.current = area;
    clock.runFor(1_000);
    expect(area.scrollTop).toBe(25);
  });

  it('measures the area once per frame and keeps one frame or one wake pending', () => {
    const { clock, area, play, store } = rig();
    play();
    // Each of these changes evaluates again, and each evaluation cancels what was pending before
    // asking for a frame; otherwise two loops would run side by side.
    store.getState().setRollingSpeed(7);
    store.getState().setLoopPlayback(true);
    for (let i = 0; i < 120; i += 1) {
      const layouts = area.layouts;
      clock.frame();
      expect(area.layouts - layouts).toBeLessThanOrEqual(1);
      expect(clock.pendingCount + clock.wakeCount).toBe(1);
    }
  });

  it('stops for good when unbound and disposed', () => {
    const { clock, area, store, engine, unbind, play } = rig();
    play();
    clock.runFor(500);
    unbind();
    engine.dispose();
    expect(clock.pendingCount).toBe(0);
    const offset = area.scrollTop;
    store.getState().setRollingSpeed(9);
    // The store no longer reaches the engine, so it is called directly. The state still says
    // playing, and only the disposed flag keeps the loop from starting.
    engine.evaluate(store.getState());
    clock.runFor(1_000);
    expect(area.scrollTop).toBe(offset);
  });
});
