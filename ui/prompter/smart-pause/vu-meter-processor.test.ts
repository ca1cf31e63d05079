/*
 * Feeds sample blocks by hand to the level meter's processor and checks the levels it posts and
 * when it posts them. The processor is loaded from the same data address as in the app, so that
 * address is exercised too. Settings go in through the node's port, and reports are read back from
 * the list of sent messages. Time passes only by frames fed, which makes report spacing exact, and
 * each case builds its own meter because level and countdown carry over between blocks.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioContext } from '../../lib/testing/fake-smart-pause-ports';
import type { FakeMeterNode } from '../../lib/testing/fake-smart-pause-ports';
import { VU_METER_MODULE_URL, VU_METER_PROCESSOR_NAME } from './vu-meter-module';

const BLOCK = 128;

/**
 * The module has to be added first: loading it is what registers the name `createProcessor` looks
 * up.
 */
async function meterAt(sampleRate = 48_000): Promise<FakeMeterNode> {
  const context = new FakeAudioContext(sampleRate);
  await context.audioWorklet.addModule(VU_METER_MODULE_URL);
  return context.createProcessor(VU_METER_PROCESSOR_NAME);
}

function block(value: number, length = BLOCK): Float32Array {
  return new Float32Array(length).fill(value);
}

/**
 * Lists all reports since the meter was made, so callers compare lengths to spot a new one or take
 * the last.
 */
function volumes(meter: FakeMeterNode): number[] {
  return meter.port.peer?.sent.map((message) => (message as { volume: number }).volume) ?? [];
}

describe('VUMeterProcessor', () => {
  it('is registered as "vumeter" by the module the controller loads', async () => {
    const context = new FakeAudioContext();
    await context.audioWorklet.addModule(VU_METER_MODULE_URL);
    expect([...context.registry.keys()]).toEqual(['vumeter']);
  });

  it('reports on the first block, then every 9 or 10 blocks of 128 frames at 48 kHz (about 25 ms)', async () => {
    const meter = await meterAt();
    const reportedAt: number[] = [];
    for (let index = 0; index < 60; index += 1) {
      const before = volumes(meter).length;
      expect(meter.feed(block(0.1))).toBe(true);
      if (volumes(meter).length > before) reportedAt.push(index);
    }
    // The countdown starts at 25 frames, so block 0 takes it to -103 and reports; adding 1200
    // leaves 1097, which nine more blocks use up.
    expect(reportedAt[0]).toBe(0);
    const gaps = reportedAt.slice(1).map((at, i) => at - (reportedAt[i] ?? 0));
    expect(new Set(gaps)).toEqual(new Set([9, 10]));
    // 25 ms at 48 kHz is 1200 frames, 9.375 blocks on average.
    expect(((reportedAt.at(-1) ?? 0) - (reportedAt[0] ?? 0)) / gaps.length).toBeCloseTo(9.375, 0);
  });

  // The cases tell the root mean square from a plain mean: ±0.3 averages 0 but measures 0.3, and 0
  // / 0.4 averages 0.2 but measures about 0.283.
  it.each([
    ['a constant 0.5', block(0.5), 0.5],
    ['alternating ±0.3', Float32Array.from({ length: BLOCK }, (_, i) => (i % 2 ? 0.3 : -0.3)), 0.3],
    [
      'a square wave 0 / 0.4',
      Float32Array.from({ length: BLOCK }, (_, i) => (i % 2 ? 0.4 : 0)),
      Math.sqrt(0.08),
    ],
    ['silence', block(0), 0],
  ])('measures the root mean square of %s', async (_name, samples, rms) => {
    const meter = await meterAt();
    meter.feed(samples);
    // The held level starts at 0, so the first report is the block's own value without any decay.
    expect(volumes(meter)[0]).toBeCloseTo(rms, 6);
  });

  it('measures a stereo microphone on its first channel only', async () => {
    const meter = await meterAt();
    meter.feed(block(0.02), block(0.9));
    expect(volumes(meter)[0]).toBeCloseTo(0.02, 6);
  });

  // The last two rows straddle 0.01: about 0.0113 after 17 silent blocks and 0.0090 after 18.
  it.each([
    // silent blocks after a level of 0.5, level reported after them
    [1, 0.4],
    [2, 0.32],
    [5, 0.5 * 0.8 ** 5],
    [17, 0.5 * 0.8 ** 17],
    [18, 0.5 * 0.8 ** 18],
  ])(
    'holds the peak and decays by 0.8 per block: after %i silent blocks the level is %f',
    async (blocks, level) => {
      const meter = await meterAt();
      // A tiny interval makes every block report.
      meter.port.postMessage({ updateIntervalInMS: 0.001 });
      meter.feed(block(0.5));
      for (let i = 0; i < blocks; i += 1) meter.feed(block(0));
      expect(volumes(meter).at(-1)).toBeCloseTo(level, 9);
    },
  );

  it('falls from 0.5 below 0.01 within 18 blocks and rises at once to a louder block', async () => {
    const meter = await meterAt();
    // At 48 kHz this is 0.048 frames, far less than a block, so the countdown stays below zero.
    meter.port.postMessage({ updateIntervalInMS: 0.001 });
    meter.feed(block(0.5));
    for (let i = 0; i < 18; i += 1) meter.feed(block(0));
    expect(volumes(meter).at(-1)).toBeLessThan(0.01);
    meter.feed(block(0.25));
    expect(volumes(meter).at(-1)).toBeCloseTo(0.25, 6);
  });

  it('skips an input without channels and keeps running', async () => {
    const meter = await meterAt();
    // Covers an input with no channels, no input at all and, below, a channel of zero length; none
    // may report or end the processor.
    expect(meter.processor.process([[]], [[]], {})).toBe(true);
    expect(meter.processor.process([], [[]], {})).toBe(true);
    expect(meter.feed(new Float32Array(0))).toBe(true);
    expect(volumes(meter)).toEqual([]);
  });

  // 50 ms is 2400 frames: 2297 remain after block 0, gone at block 18. Zero and text are rejected,
  // so the default 25 ms gives block 9.
  it.each([
    [50, 0.5, [0, 18]],
    [0, 0.5, [0, 9]],
    ['fast', 0.5, [0, 9]],
  ])('an update interval of %s ms sets the report spacing', async (interval, level, firstReports) => {
    const meter = await meterAt();
    meter.port.postMessage({ updateIntervalInMS: interval });
    const reportedAt: number[] = [];
    for (let index = 0; index < 25; index += 1) {
      const before = volumes(meter).length;
      meter.feed(block(level));
      if (volumes(meter).length > before) reportedAt.push(index);
    }
    expect(reportedAt.slice(0, 2)).toEqual(firstReports);
  });
});
