/*
 * Feeds the meter made-up frame times and checks the interval it settles on, through steady rates,
 * uneven frames, pauses and its own probing of a display.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../../lib/testing/fake-frame-clock';
import { DEFAULT_FRAME_INTERVAL_MS, FrameIntervalMeter } from './frame-interval-meter';

/** Feeds `meter` frames `gapMs` apart from `from`, and gives the time of the last. */
function frames(meter: FrameIntervalMeter, from: number, gapMs: number, count: number): number {
  for (let index = 0; index < count; index += 1) meter.note(from + index * gapMs);
  return from + (count - 1) * gapMs;
}

describe('FrameIntervalMeter', () => {
  it('takes a 60 Hz display until it has seen two frames', () => {
    const meter = new FrameIntervalMeter();
    // One frame gives no gap to measure, so the default must stand.
    meter.note(1_000);
    expect(meter.intervalMs).toBe(DEFAULT_FRAME_INTERVAL_MS);
  });

  it.each([120, 144, 50])('measures a %i Hz display from the frames of the loop', (hz) => {
    const meter = new FrameIntervalMeter();
    frames(meter, 1_000, 1000 / hz, 60);
    expect(meter.intervalMs).toBeCloseTo(1000 / hz, 6);
  });

  it('is not led astray by a busy page that skips a frame now and then and runs another early', () => {
    const meter = new FrameIntervalMeter();
    const period = 1000 / 60;
    let at = 1_000;
    for (let frame = 0; frame < 60; frame += 1) {
      // Of every five gaps one is doubled, one is a third and three are true. Their plain average
      // would be above the period, so averaging would fail this test.
      at += frame % 5 === 0 ? 2 * period : frame % 5 === 1 ? period / 3 : period;
      meter.note(at);
    }
    expect(meter.intervalMs).toBeCloseTo(period, 6);
  });

  it('does not count a hold between two runs of the loop, nor a long hiccup, as the rate', () => {
    const meter = new FrameIntervalMeter();
    const last = frames(meter, 1_000, 1000 / 120, 30);
    // Tells the meter that the 5 s before the next frame is a hold and not a gap between frames.
    meter.restart();
    frames(meter, last + 5_000, 1000 / 120, 30);
    // The second run's last frame came 29 gaps after its start, so this one is 400 ms late.
    meter.note(last + 5_000 + 29 * (1000 / 120) + 400);
    expect(meter.intervalMs).toBeCloseTo(1000 / 120, 6);
  });

  it('watches a few frames of the display once, when the loop has not run', () => {
    const meter = new FrameIntervalMeter();
    const clock = new FakeFrameClock(120);
    meter.probe(clock);
    clock.runFor(1_000);
    expect(meter.intervalMs).toBeCloseTo(1000 / 120, 6);
    // The probe has stopped asking for frames by itself, and a second one requests none.
    expect(clock.pendingCount).toBe(0);
    meter.probe(clock);
    expect(clock.pendingCount).toBe(0);
  });
});
