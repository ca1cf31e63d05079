/*
 * Checks the speed estimate in two ways: against the distance a real scroll engine covers on a
 * simulated display, and against fixed figures. The first shows that the formula and the engine
 * agree, the second pins the formula's own results.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../../lib/testing/fake-frame-clock';
import { FakeScrollArea } from '../../lib/testing/fake-scroll-area';
import { effectivePixelsPerSecond } from './effective-speed';
import { FrameIntervalMeter } from './frame-interval-meter';
import { ScrollEngine } from './scroll-engine';
import { speedValues } from './speed-values';

const LEVELS = Array.from({ length: 36 }, (_, index) => index + 1);

describe('the speed the text really moves at', () => {
  // Rates whose frame interval equals a level's step interval (60 Hz at levels 12, 24 and 36) are left
  // out: there a frame a hair early or late decides the step, which only a real display can tell.
  it.each([59.94, 90, 120, 144])(
    'on a %f Hz display, at every level, is what the engine moves in 20 s, within 3 per cent',
    (hz) => {
      for (const level of LEVELS) {
        // Clock, area and meter are new for each level, so neither distance nor measured interval
        // carries over from the level before.
        const clock = new FakeFrameClock(hz);
        const area = new FakeScrollArea(1_000_000, 600);
        const frames = new FrameIntervalMeter();
        const hooks = { invalidateShadow() {}, leavePlayback() {}, makeEditable() {} };
        const engine = new ScrollEngine(clock, { current: area }, hooks, frames);
        engine.evaluate({
          isPlaying: true,
          isPaused: false,
          isSmartPause: false,
          enableSmartPause: false,
          isLoopPlayback: false,
          rollingSpeed: level,
          enableVoiceFollow: false,
        });
        clock.runFor(20_000);
        // Read after the run, so the estimate uses the interval the meter holds by then, not one
        // computed from the rate.
        const estimated = effectivePixelsPerSecond(speedValues(level), frames.intervalMs) * 20;
        expect(Math.abs(estimated - area.scrollTop) / area.scrollTop, `level ${level}`).toBeLessThanOrEqual(
          0.03,
        );
      }
    },
  );

  // Level 17 shows the frame limit: it steps 1 pixel about every 11.8 ms, which gives 85 px/s at
  // 120 Hz, but frames 16.7 ms apart hold it to 60. Level 13 gives the same 60 there.
  it.each([
    // level, frame interval, pixels per second
    [5, 1000 / 60, 25],
    [13, 1000 / 60, 60],
    [17, 1000 / 60, 60],
    [18, 1000 / 60, 90],
    [25, 1000 / 60, 120],
    [29, 1000 / 60, 120],
    [36, 1000 / 60, 180],
    [17, 1000 / 120, 85],
    [29, 1000 / 120, 145],
  ])('at level %i with frames %f ms apart is %f px/s', (level, frameIntervalMs, pixelsPerSecond) => {
    expect(effectivePixelsPerSecond(speedValues(level), frameIntervalMs)).toBeCloseTo(pixelsPerSecond, 6);
  });
});
