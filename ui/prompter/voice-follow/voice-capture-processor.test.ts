/*
 * Drives the voice capture worklet and the utterance gate without a browser's audio. For the
 * worklet, a fake context loads the module, a generated tone goes in block by block, and the
 * chunks posted to the node's port are checked for count, length, pitch and level. For the gate,
 * whole chunks are reduced to levels by chunkLevel and passed to one gate in order, since its
 * answer depends on the levels it saw before.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioContext } from '../../lib/testing/fake-smart-pause-ports';
import { VOICE_CAPTURE_MODULE_URL, VOICE_CAPTURE_PROCESSOR_NAME } from './voice-capture-module';
import { chunkLevel, UtteranceGate } from './utterance-gate';

/** Feeds `seconds` of a tone at `rate` in blocks of 128 frames and returns the chunks sent on. */
async function capture(rate: number, seconds: number, hz = 440, amplitude = 0.5): Promise<Int16Array[]> {
  const context = new FakeAudioContext(rate);
  await context.audioWorklet.addModule(VOICE_CAPTURE_MODULE_URL);
  const node = context.createProcessor(VOICE_CAPTURE_PROCESSOR_NAME);
  const frames = Math.round(rate * seconds);
  // The last block is fed whole even when the tone ends inside it: 2 s at 44,100 Hz is 88,200
  // frames, fed as 690 blocks or 88,320 frames. The surplus is far too short to make a 21st chunk.
  for (let start = 0; start < frames; start += 128) {
    const block = Float32Array.from(
      { length: 128 },
      (_, i) => amplitude * Math.sin((2 * Math.PI * hz * (start + i)) / rate),
    );
    node.feed(block);
  }
  return (node.port.peer?.sent ?? []) as Int16Array[];
}

describe('the voice capture processor', () => {
  it.each([48_000, 44_100, 16_000])('sends 100 ms chunks of 16 kHz samples from %i Hz', async (rate) => {
    const chunks = await capture(rate, 2);
    expect(chunks.length).toBe(20);
    for (const chunk of chunks) expect(chunk).toHaveLength(1600);
    // A 440 Hz tone rises through zero 440 times a second: 44 times in each 100 ms at any input rate.
    const chunk = chunks[5]!;
    // Index 0 is left out because its predecessor lies in the chunk before, so a rise right on the
    // border goes uncounted; the tolerance of one below allows for that.
    const rises = chunk.filter((sample, index) => index > 0 && chunk[index - 1]! < 0 && sample >= 0).length;
    expect(Math.abs(rises - 44)).toBeLessThanOrEqual(1);
    expect(Math.max(...chunks[5]!)).toBeGreaterThan(0.45 * 32767);
  });
});

describe('UtteranceGate', () => {
  const loud = chunkLevel(new Int16Array(1600).fill(3000));
  const quiet = chunkLevel(new Int16Array(1600).fill(20));

  it('skips quiet, feeds from the first voiced chunk and closes the utterance after a pause', () => {
    const gate = new UtteranceGate();
    const steps = [quiet, quiet, loud, loud, quiet, loud, ...Array<number>(6).fill(quiet), quiet].map(
      (level) => gate.next(level),
    );
    expect(steps).toEqual([
      'skip',
      'skip',
      'feed',
      'feed',
      'feed',
      'feed',
      'feed',
      'feed',
      'feed',
      'feed',
      'feed',
      'end',
      'skip',
    ]);
  });

  // Index 0 is quiet, so the utterance opens at index 1 and its 200th chunk of 100 ms, at index
  // 200, closes it.
  it('closes an utterance that runs on without a pause after 20 s', () => {
    const gate = new UtteranceGate();
    // Speech without a pause still dips between words.
    const steps = Array.from({ length: 202 }, (_, index) => gate.next(index % 4 === 0 ? quiet : loud));
    expect(steps.indexOf('end')).toBe(200);
    expect(steps[201]).toBe('feed');
  });

  it('takes a steady noise, however loud, for no voice', () => {
    const gate = new UtteranceGate();
    const steps = Array.from({ length: 30 }, () => gate.next(loud));
    expect(steps.slice(10)).toEqual(Array<string>(20).fill('skip'));
  });
});
