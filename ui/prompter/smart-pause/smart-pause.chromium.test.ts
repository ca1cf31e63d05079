// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as esbuild from 'esbuild';
import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';
import * as url from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromiumExecutable } from '../../../shell/platform/chromium/find-chromium';

// What the bundled page script leaves on the window.
interface Probe {
  /**
   * Settles for a refused microphone as well, since the controller catches the failure; the tests
   * therefore read `state()` afterwards instead of expecting a rejection.
   */
  start(): Promise<void>;
  stop(): void;
  state(): string;
  /**
   * One entry per `setSmartPause` call, repeats included, so the length counts the readings plus
   * the flag set at start.
   */
  flags: boolean[];
  unavailable: boolean[];
}

const PAGE_SCRIPT = `
import { SmartPauseController } from './smart-pause-controller';
import { browserSmartPausePorts } from './browser-smart-pause-ports';
const flags: boolean[] = [];
const unavailable: boolean[] = [];
const controller = new SmartPauseController({
  ports: browserSmartPausePorts(),
  setSmartPause: (silent) => flags.push(silent),
  setMicrophoneUnavailable: (flag) => unavailable.push(flag),
});
Object.assign(window, {
  probe: {
    start: () => controller.startSmartPause(),
    stop: () => controller.stopSmartPause(),
    state: () => controller.state,
    flags,
    unavailable,
  },
});
`;

const SAMPLE_RATE = 48_000;

/** A mono 16-bit recording: silence, a tone of amplitude 0.3, silence, each for the given seconds. */
function recording(seconds: [number, number, number]): Uint8Array {
  // Whole frames per part: [1.5, 2, 2] becomes 72,000, 96,000 and 96,000, which makes 264,000
  // frames and 528,044 bytes with the header.
  const [before, tone, after] = seconds.map((s) => Math.round(s * SAMPLE_RATE)) as [number, number, number];
  const frames = before + tone + after;
  // A new array is all zeros, which is already silence in 16-bit samples, so only the header and
  // the tone are written.
  const bytes = new Uint8Array(44 + frames * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 header bytes plus the samples.
  // Numbers in the header are little-endian, hence the `true`.
  view.setUint32(4, 36 + frames * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, frames * 2, true);
  // The tone peaks at 9830 of 32,767, a root mean square of about 21 % of full scale, far above
  // the 1 % threshold that applies when no `silenceThreshold` is given.
  for (let i = before; i < before + tone; i += 1) {
    view.setInt16(
      44 + i * 2,
      Math.round(0.3 * 32_767 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE)),
      true,
    );
  }
  return bytes;
}

describe('smart pause in Chromium, from a page loaded by file address', () => {
  let folder = '';
  let pageUrl = '';
  let recordingPath = '';
  const browsers: Browser[] = [];

  // Starts a browser per call, because the microphone's behaviour is set by launch switches and
  // cannot change for a running one.
  async function openPage(args: string[]): Promise<Page> {
    const executablePath = findChromiumExecutable({ env: { ...process.env } });
    const browser = await chromium.launch({
      headless: true,
      args,
      ...(executablePath ? { executablePath } : {}),
    });
    // Remembered before the page loads, so `afterAll` closes the browser even if navigation fails.
    browsers.push(browser);
    const page = await browser.newPage();
    await page.goto(pageUrl);
    return page;
  }

  beforeAll(async () => {
    const here = url.fileURLToPath(new URL('.', import.meta.url));
    // Bundled as a classic script (`iife`), since Chromium refuses module scripts on a page opened
    // by file address. `write: false` keeps the result in memory for `probe.js`.
    const bundle = await esbuild.build({
      stdin: { contents: PAGE_SCRIPT, resolveDir: here, loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
      target: 'chrome120',
      plugins: [
        {
          name: 'raw-text',
          // esbuild does not know the `?raw` suffix by which the meter's source is imported as
          // text: the first hook strips it and tags the path, the second returns the file as a
          // string.
          setup(build) {
            build.onResolve({ filter: /\?raw$/ }, (args) => ({
              path: path.resolve(args.resolveDir, args.path.replace(/\?raw$/, '')),
              namespace: 'raw-text',
            }));
            // The filter matches every path, but the namespace limits it to those tagged above;
            // other modules load as usual.
            build.onLoad({ filter: /.*/, namespace: 'raw-text' }, async (args) => ({
              contents: await fs.readFile(args.path, 'utf8'),
              loader: 'text',
            }));
          },
        },
      ],
    });
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'cadenzo-smart-pause-'));
    await fs.writeFile(path.join(folder, 'probe.js'), bundle.outputFiles[0]?.text ?? '');
    await fs.writeFile(
      path.join(folder, 'index.html'),
      '<!doctype html><html lang="en"><title>probe</title><script src="./probe.js"></script></html>',
    );
    pageUrl = url.pathToFileURL(path.join(folder, 'index.html')).href;
    recordingPath = path.join(folder, 'speech.wav');
    await fs.writeFile(recordingPath, recording([1.5, 2, 2]));
  }, 60_000);

  afterAll(async () => {
    // Browsers close first, as they may still be using the recording in the folder.
    await Promise.all(browsers.map((browser) => browser.close()));
    if (folder) await fs.rm(folder, { recursive: true, force: true });
  });

  it('holds on silence, lets go on sound and holds again, then lets the microphone go on stop', async () => {
    // The switches replace the microphone with the recording and grant the permission without a
    // prompt.
    const page = await openPage([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${recordingPath}`,
    ]);
    const result = await page.evaluate(async () => {
      const probe = (window as unknown as { probe: Probe }).probe;
      // Holds the flag's turns, not its values: true, true, false, false, true is kept as true,
      // false, true.
      const changes: boolean[] = [];
      await probe.start();
      const started = probe.state();
      const began = performance.now();
      // The recording plays in a loop: silence, a tone, silence.
      while (performance.now() - began < 12_000 && changes.length < 3) {
        // Only the newest flag is looked at. A look every 20 ms is finer than the 100 ms reading
        // throttle, so short turns are still seen.
        const flag = probe.flags.at(-1);
        if (flag !== undefined && flag !== changes.at(-1)) changes.push(flag);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const listenedMs = performance.now() - began;
      const readings = probe.flags.length;
      probe.stop();
      // Six throttle periods, long enough for a reading left waiting at the stop to show up in
      // `after`.
      await new Promise((resolve) => setTimeout(resolve, 600));
      return {
        started,
        changes,
        listenedMs,
        readings,
        stopped: probe.state(),
        after: probe.flags.length - readings,
      };
    }, undefined);
    expect(result.started).toBe('start');
    expect(result.changes).toEqual([true, false, true]);
    // One flag at start, then at most one reading per 100 ms.
    expect(result.readings).toBeLessThanOrEqual(2 + Math.ceil(result.listenedMs / 100));
    expect(result.stopped).toBe('stop');
    expect(result.after).toBe(0);
  }, 60_000);

  it('returns to "stop", says the microphone is unavailable and lets the text go when it is refused', async () => {
    const page = await openPage(['--use-fake-device-for-media-stream', '--deny-permission-prompts']);
    const result = await page.evaluate(async () => {
      const probe = (window as unknown as { probe: Probe }).probe;
      const errors: string[] = [];
      // Replaced inside the page before the start, so the controller's logged error is collected
      // as plain text that `evaluate` can hand back.
      console.error = (...parts: unknown[]) => errors.push(parts.map(String).join(' '));
      await probe.start();
      return { state: probe.state(), flags: [...probe.flags], unavailable: [...probe.unavailable], errors };
    }, undefined);
    expect(result.state).toBe('stop');
    // True comes from the start and false from the failure; no reading lies between them.
    expect(result.flags).toEqual([true, false]);
    // Each start first clears the notice, then the failure raises it.
    expect(result.unavailable).toEqual([false, true]);
    expect(result.errors.join('\n')).toMatch(/NotAllowedError|Permission/);
  }, 60_000);
});
