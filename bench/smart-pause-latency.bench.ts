// Smart pause on the real app, fed a spoken recording (speech, 2 s of silence, speech) by a fake microphone:
// the time from the second line's onset to the first scroll step, and from the silence's onset to the last
// step before the hold. Beside them, in the same run and on the same page with smart pause off, the time
// from pressing Resume to the first step and from pressing Pause to the last step, as ratios.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { readAudioScrollProbe } from '../e2e/support/audio-scroll-probe';
import { startPageBackend } from '../e2e/support/page-backend';
import { fakeMicrophoneArgs, openPlaygroundApp } from '../e2e/support/smart-pause-app';
import { makeSpeechRecording } from '../e2e/support/speech-recording';

const LAUNCHES = 3;
const PRESSES = 5;
// 60 px/s in steps of 1 px: a step every 16.7 ms.
const LEVEL = 12;
const TARGET_SPEECH_TO_STEP_MS = 150;
const TARGET_SILENCE_TO_HOLD_MS = 600;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const folder = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-bench-speech-'));
const backend = await startPageBackend();

/** One run of the recording with smart pause on: speech→step and silence→hold, in milliseconds. */
async function smartPauseRun(index: number, args: string, secondLineMs: number) {
  const app = await openPlaygroundApp(backend, `latency-${index}@example.com`, args, {
    enableSmartPause: true,
    rollingSpeed: LEVEL,
  });
  try {
    await app.page.getByRole('button', { name: 'Play', exact: true }).click();
    const deadline = Date.now() + 30_000;
    for (;;) {
      const { soundOnsets, now } = await readAudioScrollProbe(app.page);
      if (soundOnsets.length >= 2 && now > soundOnsets[1]! + secondLineMs) break;
      if (Date.now() > deadline) {
        const seen = await readAudioScrollProbe(app.page);
        throw new Error(
          `The recording was never heard to its second line: ${JSON.stringify({ ...seen, scrolls: seen.scrolls.length })}\n${app.launched.app.lines.join('\n')}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const timeline = await readAudioScrollProbe(app.page);
    const [, secondSound] = timeline.soundOnsets as [number, number];
    const silenceStart = timeline.quietOnsets[0]!;
    const firstStep = timeline.scrolls.find((scroll) => scroll.t > secondSound);
    const lastStep = timeline.scrolls.filter((scroll) => scroll.t < secondSound).at(-1);
    if (!firstStep || !lastStep) throw new Error('The text never moved around the silence');
    return { speechToStep: firstStep.t - secondSound, silenceToHold: lastStep.t - silenceStart };
  } finally {
    await app.launched.close();
  }
}

/** Presses a playback button inside the page and times it against the scroll steps around it. */
function timePress(page: Page, name: 'Pause' | 'Resume'): Promise<number> {
  return page.getByRole('button', { name, exact: true }).evaluate(
    (button, pressed) =>
      new Promise<number>((resolve) => {
        const area = document.querySelector('.tiptap')!.closest('.overflow-y-auto')!;
        const steps: number[] = [];
        // No named functions in here: the benchmark's build would wrap them in a helper the page lacks.
        const listening = new AbortController();
        area.addEventListener('scroll', () => steps.push(performance.now()), { signal: listening.signal });
        const at = performance.now();
        (button as HTMLButtonElement).click();
        setTimeout(() => {
          listening.abort();
          // Resume: until the first step. Pause: until the last step (none after it is 0).
          resolve(pressed === 'Resume' ? steps[0]! - at : Math.max(0, (steps.at(-1) ?? at) - at));
        }, 400);
      }),
    name,
  );
}

/** One launch with smart pause off: press→step and press→hold over several presses, in milliseconds. */
async function baselineRun(index: number, args: string) {
  const app = await openPlaygroundApp(backend, `baseline-${index}@example.com`, args, {
    enableSmartPause: false,
    rollingSpeed: LEVEL,
  });
  try {
    await app.page.getByRole('button', { name: 'Play', exact: true }).click();
    await app.page.waitForTimeout(1_500);
    const resumeToStep: number[] = [];
    const pauseToHold: number[] = [];
    for (let press = 0; press < PRESSES; press += 1) {
      pauseToHold.push(await timePress(app.page, 'Pause'));
      resumeToStep.push(await timePress(app.page, 'Resume'));
      await app.page.waitForTimeout(300);
    }
    return { resumeToStep, pauseToHold };
  } finally {
    await app.launched.close();
  }
}

try {
  const recording = await makeSpeechRecording(folder);
  const args = fakeMicrophoneArgs(recording.path, { grant: true });
  const secondLineMs = (recording.speech[1][1] - recording.speech[1][0]) * 1000;
  const speechToStep: number[] = [];
  const silenceToHold: number[] = [];
  const resumeToStep: number[] = [];
  const pauseToHold: number[] = [];
  for (let index = 0; index < LAUNCHES; index += 1) {
    const smart = await smartPauseRun(index, args, secondLineMs);
    speechToStep.push(smart.speechToStep);
    silenceToHold.push(smart.silenceToHold);
    const baseline = await baselineRun(index, args);
    resumeToStep.push(...baseline.resumeToStep);
    pauseToHold.push(...baseline.pauseToHold);
  }
  const row = (label: string, values: number[], baseline: number[], target: number) => {
    const measured = median(values);
    const base = median(baseline);
    console.log(
      `${label.padEnd(22)} ${measured.toFixed(0).padStart(5)} ms  (runs ${values.map((v) => v.toFixed(0)).join(', ')})` +
        `  baseline ${base.toFixed(1).padStart(5)} ms  ratio ${(measured / Math.max(base, 1)).toFixed(1)}×` +
        `  target ${target} ms: ${measured <= target ? 'met' : 'missed'} (${(measured / target).toFixed(2)}× of target)`,
    );
  };
  console.log(
    `Level ${LEVEL} (1 px every 16.7 ms), ${LAUNCHES} launches; baselines: smart pause off, Resume→first step and Pause→last step, ${PRESSES} presses a launch`,
  );
  row('speech onset → step', speechToStep, resumeToStep, TARGET_SPEECH_TO_STEP_MS);
  row('silence onset → hold', silenceToHold, pauseToHold, TARGET_SILENCE_TO_HOLD_MS);
} finally {
  await backend.close();
  await rm(folder, { recursive: true, force: true });
}
