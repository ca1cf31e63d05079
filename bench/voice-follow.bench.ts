// Follow my voice on the real app, fed espeak-ng readings of a script by a fake microphone: how often the
// text at the reading line is the word being said (within 3 words) and its line (within 2 lines), how
// long from the end of a word until the reading line reaches it, and the CPU of the page's thread, the
// recogniser's worker and the whole browser, as fractions of a core. Several voices and one with noise;
// beside them, in the same run, fixed-speed playback of the same script at the speed nearest the
// reading's, whose figures are the baseline.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { readAudioScrollProbe } from '../e2e/support/audio-scroll-probe';
import type { PageBackend } from '../e2e/support/backend-fixture';
import { startPageBackend } from '../e2e/support/page-backend';
import { fakeMicrophoneArgs, openPlaygroundApp } from '../e2e/support/smart-pause-app';
import {
  makeSpokenScript,
  readingsOf,
  SPOKEN_SCRIPT_LINES,
  spokenWords,
  type SpokenScript,
  type VoiceOptions,
} from '../e2e/support/spoken-script';
import { measureTextPlaces } from '../e2e/support/voice-follow-timeline';
import { findChromiumBelow } from './support/process-cpu';
import { cpuBetween, threadCpuByName } from './support/thread-cpu';

const FONT_SIZE = 28;
const VOICES: readonly (VoiceOptions & { readonly label: string })[] = [
  { label: 'US English', voice: 'en-us' },
  { label: 'British English', voice: 'en' },
  { label: 'US English, fast', voice: 'en-us', speed: 200 },
  { label: 'US English, noise', voice: 'en-us', noise: 0.03 },
];

interface RunFigures {
  /** Share of samples after the first 3 s with the word being said within 3 words of the reading line. */
  readonly words: number;
  /** The same, within 2 lines. */
  readonly lines: number;
  /** Word end → the reading line at the word, ms, for every word after the first 3 s. */
  readonly latencies: number[];
  /** Fractions of a core while the recording plays. */
  readonly page: number;
  readonly worker: number;
  readonly browser: number;
  /** How fast the text moved on average while the script was read, px/s. */
  readonly pace: number;
}

function quantile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

async function waitForEnd(page: Page, spoken: SpokenScript): Promise<void> {
  const first = spoken.sentences[0]!.start;
  const deadline = Date.now() + 180_000;
  for (;;) {
    const { soundOnsets, now } = await readAudioScrollProbe(page);
    if (soundOnsets.length > 0 && now > soundOnsets[0]! + (spoken.duration - first) * 1000 + 500) return;
    if (Date.now() > deadline) throw new Error('The recording was never heard to its end');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function run(
  backend: PageBackend,
  index: number,
  spoken: SpokenScript,
  playground: Record<string, unknown>,
): Promise<RunFigures> {
  const app = await openPlaygroundApp(
    backend,
    `voice-bench-${index}@example.com`,
    fakeMicrophoneArgs(spoken.path, { grant: true }),
    { fontSize: FONT_SIZE, ...playground },
    {},
    SPOKEN_SCRIPT_LINES,
  );
  try {
    const browserPid = findChromiumBelow(app.launched.app.child.pid!);
    await app.page.getByRole('button', { name: 'Play', exact: true }).click();
    // At a fixed speed the page opens no microphone: the probe opens one, so the recording starts as well.
    if (playground.enableVoiceFollow !== true) {
      await app.page.evaluate(() =>
        navigator.mediaDevices.getUserMedia({ audio: true }).then(() => undefined),
      );
    }
    const words = spokenWords(spoken);
    // Let the engine load and the recording begin before the CPU is counted.
    const heardBy = Date.now() + 60_000;
    while ((await readAudioScrollProbe(app.page)).soundOnsets.length === 0) {
      if (Date.now() > heardBy) throw new Error('The recording was never heard');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const cpuStart = threadCpuByName(browserPid);
    const clockStart = performance.now();
    await waitForEnd(app.page, spoken);
    const seconds = (performance.now() - clockStart) / 1000;
    const cpu = cpuBetween(cpuStart, threadCpuByName(browserPid));
    if (process.env.CADENZO_BENCH_THREADS) {
      const busiest = [...cpu].sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(busiest.map(([name, used]) => `${name} ${(used / seconds).toFixed(3)}`).join(', '));
    }
    const share = (pattern: RegExp) =>
      [...cpu].filter(([name]) => pattern.test(name)).reduce((sum, [, used]) => sum + used, 0) / seconds;

    const timeline = await readAudioScrollProbe(app.page);
    const places = await measureTextPlaces(app.page, words);
    const audioStart = timeline.soundOnsets[0]! - spoken.sentences[0]!.start * 1000;
    const readingAt = (time: number) =>
      (timeline.scrolls.filter((s) => s.t <= time).at(-1)?.top ?? 0) + places.readingLine;
    let withinWords = 0;
    let withinLines = 0;
    let samples = 0;
    for (let second = 3; second <= words.at(-1)!.end; second += 0.1) {
      const said = Math.max(0, words.findIndex((word) => word.start > second) - 1);
      const reading = readingAt(audioStart + second * 1000);
      let nearest = 0;
      for (let word = 1; word < words.length; word += 1) {
        if (Math.abs(places.placeY[word]! - reading) < Math.abs(places.placeY[nearest]! - reading))
          nearest = word;
      }
      samples += 1;
      if (Math.abs(nearest - said) <= 3) withinWords += 1;
      if (Math.abs(places.wordY[said]! - reading) / places.linePx <= 2) withinLines += 1;
    }
    const latencies = words
      .map((word, index) => ({ word, index }))
      .filter(({ word }) => word.end >= 3)
      .map(({ word, index }) => {
        const ended = audioStart + word.end * 1000;
        const reached = timeline.scrolls.find(
          (s) => s.t >= ended && s.top + places.readingLine >= places.placeY[index]! - 2,
        );
        return reached ? reached.t - ended : Infinity;
      });
    // A following run that lost the speaker says what the page logged.
    if (playground.enableVoiceFollow === true && withinWords / samples < 0.5) {
      console.log(app.launched.app.lines.filter((line) => /error|fail|speech|voice/i.test(line)).join('\n'));
    }
    return {
      words: withinWords / samples,
      lines: withinLines / samples,
      latencies,
      page: share(/^main:renderer$/),
      worker: share(/^DedicatedWorker/),
      browser: share(/./),
      pace:
        (readingAt(audioStart + words.at(-1)!.end * 1000) - readingAt(audioStart + 3000)) /
        (words.at(-1)!.end - 3),
    };
  } finally {
    await app.launched.close();
  }
}

function row(label: string, figures: RunFigures, baseline?: RunFigures): string {
  const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'never');
  const ratio = (value: number, base: number | undefined) =>
    base === undefined ? '' : ` (${(value / Math.max(base, 1e-3)).toFixed(2)}×)`;
  return [
    label.padEnd(20),
    `±3 words ${(figures.words * 100).toFixed(1)} %${ratio(figures.words, baseline?.words)}`,
    `±2 lines ${(figures.lines * 100).toFixed(1)} %${ratio(figures.lines, baseline?.lines)}`,
    `latency median ${ms(quantile(figures.latencies, 0.5))}, p90 ${ms(quantile(figures.latencies, 0.9))}`,
    `CPU page ${figures.page.toFixed(3)}${ratio(figures.page, baseline?.page)}`,
    `worker ${figures.worker.toFixed(3)}`,
    `browser ${figures.browser.toFixed(3)}${ratio(figures.browser, baseline?.browser)} of a core`,
  ].join('  ');
}

const folder = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-bench-voice-'));
const backend = await startPageBackend();
try {
  const readings = readingsOf(SPOKEN_SCRIPT_LINES);
  const results: { label: string; voice: RunFigures; fixed?: RunFigures }[] = [];
  console.log(
    'Ratios in brackets: to the fixed-speed run of the same script just before or at the same voice',
  );
  for (const [index, { label, ...voice }] of VOICES.entries()) {
    const spoken = await makeSpokenScript(folder, readings, voice, `voice-${index}`);
    const follow = await run(backend, index * 2, spoken, { enableVoiceFollow: true });
    // Fixed speed at the level whose 5 px/s per level comes nearest the pace the voice set.
    const level = Math.max(1, Math.min(17, Math.round(follow.pace / 5)));
    const fixed =
      index % 2 === 0 ? await run(backend, index * 2 + 1, spoken, { rollingSpeed: level }) : undefined;
    results.push({ label, voice: follow, fixed });
    console.log(row(label, follow, fixed ?? results.find((result) => result.fixed)?.fixed));
    if (fixed) console.log(row(`  fixed speed ${level}`, fixed));
  }
} finally {
  await backend.close();
  await rm(folder, { recursive: true, force: true });
}
