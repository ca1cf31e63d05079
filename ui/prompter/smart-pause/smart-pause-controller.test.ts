/*
 * Drives the smart pause controller over fake ports and a fake clock, recording every flag it
 * reports. Some cases script level reports directly; the timing case feeds audio samples through
 * the meter instead. The rest cover the life cycle: failures, stopping, and starts or stops that
 * arrive while the microphone is still opening. Since readings are throttled by timers, the clock
 * has to be advanced for a waiting reading to count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSmartPausePorts } from '../../lib/testing/fake-smart-pause-ports';
import type { FakeMeterNode } from '../../lib/testing/fake-smart-pause-ports';
import { SmartPauseController } from './smart-pause-controller';
import { VU_METER_MODULE_URL } from './vu-meter-module';

const BLOCK = 128;
/**
 * 128 samples at 48,000 per second last about 2.67 ms, the step by which the audio helpers move
 * the clock.
 */
const BLOCK_MS = (BLOCK / 48_000) * 1000;

function setup(silenceThreshold?: () => number) {
  const ports = new FakeSmartPausePorts();
  // The whole history is kept, not just the latest value, so cases can also prove that no extra
  // report was made.
  const flags: boolean[] = [];
  const unavailable: boolean[] = [];
  const controller = new SmartPauseController({
    ports,
    setSmartPause: (silent) => flags.push(silent),
    setMicrophoneUnavailable: (flag) => unavailable.push(flag),
    ...(silenceThreshold ? { silenceThreshold } : {}),
  });
  // The latest flag, or undefined before the first report.
  const silent = () => flags.at(-1);
  return { ports, flags, unavailable, controller, silent };
}

/** Scripted readings, in percent of full scale, one per throttle window. */
function readPercent(meter: FakeMeterNode, readings: number[]): void {
  for (const reading of readings) {
    // The meter reports fractions of full scale, so 6 % goes in as 0.06. Advancing a full throttle
    // window afterwards lets the next reading count on its own.
    meter.report(reading / 100);
    vi.advanceTimersByTime(100);
  }
}

/** Runs the real processor on `ms` of audio at a constant amplitude, in real-time steps. */
function speak(meter: FakeMeterNode, amplitude: number, ms: number): void {
  const samples = new Float32Array(BLOCK).fill(amplitude);
  // Feeding and clock advance together, so throttle timers fire between blocks as they would live;
  // 1,000 ms takes about 375 blocks.
  for (let elapsed = 0; elapsed < ms; elapsed += BLOCK_MS) {
    meter.feed(samples);
    vi.advanceTimersByTime(BLOCK_MS);
  }
}

/** Milliseconds of audio at `amplitude` until the flag becomes `flag`, or -1. */
function msUntil(meter: FakeMeterNode, amplitude: number, flag: boolean, flags: boolean[]): number {
  const samples = new Float32Array(BLOCK).fill(amplitude);
  for (let elapsed = 0; elapsed < 5_000; elapsed += BLOCK_MS) {
    // Checked before feeding, so a flag that already has the wanted value gives 0.
    if (flags.at(-1) === flag) return elapsed;
    meter.feed(samples);
    vi.advanceTimersByTime(BLOCK_MS);
  }
  // Five seconds passed without the change. Callers also assert a result of at least 0, as -1
  // would otherwise pass their upper limit.
  return -1;
}

describe('SmartPauseController', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Silenced because the failure cases log on purpose, and spied on so that cases can check what
    // was logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    vi.useRealTimers();
  });

  it('assumes silence at once, then opens the first microphone, audio only, and runs the meter', async () => {
    const { ports, flags, controller } = setup();
    // Not awaited yet, so the next two checks see what the call does synchronously: the state is
    // loading and the text is already held.
    const starting = controller.startSmartPause();
    expect(controller.state).toBe('loading');
    expect(flags).toEqual([true]);
    await starting;
    expect(controller.state).toBe('start');
    expect(ports.mediaDevices.requests).toEqual([{ audio: { deviceId: 'mic-1' }, video: false }]);
    const context = ports.contexts[0];
    expect(context?.modules).toEqual([VU_METER_MODULE_URL]);
    expect(context?.sources[0]?.connections.has(ports.meter!)).toBe(true);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('asks for no particular microphone when the system lists none', async () => {
    const { ports, controller } = setup();
    // Only a camera is listed. With no audio input to name, the request falls back to plain
    // `audio: true`.
    ports.mediaDevices.devices = [{ kind: 'videoinput', deviceId: 'camera-1' }];
    await controller.startSmartPause();
    expect(ports.mediaDevices.requests).toEqual([{ audio: true, video: false }]);
    expect(controller.state).toBe('start');
  });

  it('holds on quiet readings and lets go on a reading that lifts the mean to 1 or more', async () => {
    const { ports, flags, controller, silent } = setup();
    await controller.startSmartPause();
    const meter = ports.meter!;
    readPercent(meter, [0.2, 0.3, 0.1, 0.4, 0.2]);
    // Six flags: the silence assumed at the start, then one for each of the five readings, even
    // though the value never changes.
    expect(flags).toEqual([true, true, true, true, true, true]);
    // The window is now 0.3, 0.1, 0.4, 0.2 and 6, a mean of 1.4.
    readPercent(meter, [6]);
    expect(silent()).toBe(false);
    // Back to quiet: the loud reading has to leave the window of five first.
    readPercent(meter, [0, 0, 0, 0]);
    // The 6 is still the oldest of the five, and 6 / 5 = 1.2 counts as sound; the next zero pushes
    // it out.
    expect(silent()).toBe(false);
    readPercent(meter, [0]);
    expect(silent()).toBe(true);
    // A mean of exactly 1 counts as sound.
    readPercent(meter, [1, 1, 1, 1, 1]);
    expect(silent()).toBe(false);
  });

  it('tells whether the speaker allowed the microphone once each start has settled', async () => {
    const ports = new FakeSmartPausePorts();
    const allowed: boolean[] = [];
    const controller = new SmartPauseController({
      ports,
      setSmartPause: () => undefined,
      setMicrophoneAllowed: (flag) => allowed.push(flag),
    });
    ports.mediaDevices.refusal = new DOMException('Permission denied', 'NotAllowedError');
    // The start resolves in spite of the refusal: the failure comes out through the callbacks and
    // the state, not as a rejection.
    await controller.startSmartPause();
    ports.mediaDevices.refusal = null;
    await controller.startSmartPause();
    expect(allowed).toEqual([false, true]);
  });

  it('judges the readings by the threshold the speaker set, as it is at each reading', async () => {
    let threshold = 0.25;
    const { ports, controller, silent } = setup(() => threshold);
    await controller.startSmartPause();
    const meter = ports.meter!;
    // A quiet voice: a mean of 0.5 % is sound at the most sensitive setting…
    readPercent(meter, [0.5, 0.5, 0.5, 0.5, 0.5]);
    expect(silent()).toBe(false);
    // …and silence at the least sensitive one.
    threshold = 4;
    // The window keeps its readings across the threshold change: four of 0.5 and one of 3 give a
    // mean of 1, below 4.
    readPercent(meter, [3]);
    expect(silent()).toBe(true);
  });

  it('takes at most one reading per 100 ms, the latest of each window', async () => {
    const { ports, flags, controller } = setup();
    await controller.startSmartPause();
    const meter = ports.meter!;
    meter.report(0.5);
    // The first reading is taken at once, without waiting for a window to pass.
    expect(flags).toEqual([true, false]);
    // These three arrive 25, 50 and 75 ms into the window, so they wait, each replacing the one
    // before.
    for (let i = 0; i < 3; i += 1) {
      vi.advanceTimersByTime(25);
      meter.report(0);
    }
    expect(flags).toEqual([true, false]);
    // At 100 ms the window ends and one reading is taken for all three reports.
    vi.advanceTimersByTime(25);
    // The window's one reading was 0: the mean of (50, 0) is still sound.
    expect(flags).toEqual([true, false, false]);
  });

  it('lets the text go within 150 ms of speech and holds it within 600 ms of silence, fed by the meter', async () => {
    const { ports, flags, controller } = setup();
    await controller.startSmartPause();
    const meter = ports.meter!;
    // A second of silence fills the reading window with quiet, so the resume time is measured from
    // a held text.
    speak(meter, 0, 1_000);
    expect(flags.at(-1)).toBe(true);
    const resume = msUntil(meter, 0.2, false, flags);
    expect(resume).toBeGreaterThanOrEqual(0);
    expect(resume).toBeLessThanOrEqual(150);
    // Two seconds of speech fill the window with loud readings, the slowest starting point for
    // holding again.
    speak(meter, 0.2, 2_000);
    const hold = msUntil(meter, 0, true, flags);
    expect(hold).toBeGreaterThanOrEqual(0);
    expect(hold).toBeLessThanOrEqual(600);
  });

  it.each([
    ['a refused microphone permission', 'permission'],
    ['a processor module that cannot be loaded', 'module'],
  ])(
    'after %s returns to "stop", releases what it opened, says so and lets the text move',
    async (_name, failure) => {
      const { ports, flags, unavailable, controller } = setup();
      const error = new DOMException('Permission denied', 'NotAllowedError');
      // A refusal fails before an audio context exists, while a module failure comes later, with
      // stream and context both open and needing release.
      if (failure === 'permission') ports.mediaDevices.refusal = error;
      else ports.moduleFailure = error;
      await controller.startSmartPause();
      expect(controller.state).toBe('stop');
      // Silence was assumed at the start, so the failure must report false or the text would stay
      // held with no meter to free it.
      expect(flags).toEqual([true, false]);
      expect(unavailable.at(-1)).toBe(true);
      expect(consoleError).toHaveBeenCalledWith(expect.any(String), error);
      expect(ports.mediaDevices.streams.every((stream) => stream.released)).toBe(true);
      expect(ports.contexts.every((context) => context.closed)).toBe(true);
      // A later start tries again.
      ports.mediaDevices.refusal = null;
      ports.moduleFailure = null;
      await controller.startSmartPause();
      expect(controller.state).toBe('start');
      // The successful start withdraws the earlier unavailable report.
      expect(unavailable.at(-1)).toBe(false);
    },
  );

  it('stops by tearing the graph down and releasing the microphone; the flag keeps its value', async () => {
    const { ports, flags, controller } = setup();
    await controller.startSmartPause();
    const meter = ports.meter!;
    const context = ports.contexts[0]!;
    // 8 % is taken at once and reports sound; the 0 right after it is left waiting for the
    // throttle window.
    meter.report(0.08);
    meter.report(0);
    controller.stopSmartPause();
    expect(controller.state).toBe('stop');
    expect(context.sources[0]?.connections.size).toBe(0);
    expect(meter.disconnected).toBe(true);
    expect(context.closed).toBe(true);
    expect(ports.mediaDevices.streams[0]?.released).toBe(true);
    // Neither the reading waiting for the throttle nor a late message changes the flag.
    vi.advanceTimersByTime(500);
    meter.report(0);
    // A pending 0 would have made the mean 4, still sound, but would have added a third flag, so
    // the length shows it was dropped.
    expect(flags).toEqual([true, false]);
  });

  it('does nothing when stopped twice or while stopped', async () => {
    const { ports, controller } = setup();
    controller.stopSmartPause();
    expect(controller.state).toBe('stop');
    await controller.startSmartPause();
    controller.stopSmartPause();
    controller.stopSmartPause();
    expect(controller.state).toBe('stop');
    // Only the one start created a context; the surplus stops created nothing.
    expect(ports.contexts).toHaveLength(1);
  });

  it('releases the microphone as soon as it opens when stopped while loading', async () => {
    const { ports, controller } = setup();
    let grant = () => {};
    // Holds the opening of the microphone until `grant` is called, which keeps the controller in
    // its loading state.
    ports.mediaDevices.gate = new Promise((resolve) => (grant = resolve));
    const starting = controller.startSmartPause();
    controller.stopSmartPause();
    // A stop cannot cut the opening short. It takes effect once the opening settles, so the state
    // stays at loading until then.
    expect(controller.state).toBe('loading');
    grant();
    await starting;
    expect(controller.state).toBe('stop');
    expect(ports.mediaDevices.streams[0]?.released).toBe(true);
    expect(ports.contexts[0]?.closed).toBe(true);
  });

  it('opens one microphone when started again while loading, even after a stop in between', async () => {
    const { ports, controller } = setup();
    let grant = () => {};
    ports.mediaDevices.gate = new Promise((resolve) => (grant = resolve));
    const first = controller.startSmartPause();
    controller.stopSmartPause();
    // The later start overrides the stop before it and joins the opening already under way, so the
    // last request wins.
    const second = controller.startSmartPause();
    grant();
    // Both promises are awaited, as either call may be the one still finishing.
    await Promise.all([first, second]);
    expect(controller.state).toBe('start');
    expect(ports.mediaDevices.streams).toHaveLength(1);
    // The earlier stop must not release the stream that the second start relies on.
    expect(ports.mediaDevices.streams[0]?.released).toBe(false);
  });
});
