import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect } from '@playwright/test';
import { readAudioScrollProbe, type AudioScrollTimeline } from './support/audio-scroll-probe';
import { test } from './support/backend-fixture';
import type { LaunchedApp } from './support/launch-app';
import { fakeMicrophoneArgs, openPlaygroundApp } from './support/smart-pause-app';
import { makeSpeechRecording, type SpeechRecording } from './support/speech-recording';
import { expectAccessible } from './support/accessibility';
import { catalogueText } from './support/catalogue-text';
import { ScrollingText } from './support/scrolling-text';

const SHOTS = path.join(os.tmpdir(), 'shots-prompter');

// 60 px/s in steps of 1 px, so a moving text shows within a few frames.
const SMART_PAUSE_PLAYGROUND = { enableSmartPause: true, rollingSpeed: 12 };

let folder = '';
let recording: SpeechRecording;
let launched: LaunchedApp | undefined;

test.beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-speech-'));
  recording = await makeSpeechRecording(folder);
});

test.afterAll(async () => {
  if (folder) await rm(folder, { recursive: true, force: true });
});

test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/** How far the text moved between two times of the page's clock. */
function movedBetween(timeline: AudioScrollTimeline, from: number, to: number): number {
  const offsetAt = (time: number) => timeline.scrolls.filter((s) => s.t <= time).at(-1)?.top ?? 0;
  return offsetAt(to) - offsetAt(from);
}

test('the text moves while the speaker talks and holds through the silence between', async ({
  pageBackend,
}) => {
  const args = fakeMicrophoneArgs(recording.path, { grant: true });
  const app = await openPlaygroundApp(pageBackend, 'speech@example.com', args, SMART_PAUSE_PLAYGROUND);
  launched = app.launched;
  await expectAccessible(app.page);

  await app.page.getByRole('button', { name: 'Play', exact: true }).click();
  // The recording plays from the moment the microphone opens: wait for both lines to have been heard.
  const [firstLine, secondLine] = recording.speech.map(([start, end]) => (end - start) * 1000) as [
    number,
    number,
  ];
  await expect
    .poll(
      async () => {
        const { soundOnsets, now } = await readAudioScrollProbe(app.page);
        return soundOnsets.length >= 2 && now > soundOnsets[1]! + secondLine + 200;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const timeline = await readAudioScrollProbe(app.page);
  const [firstSound, secondSound] = timeline.soundOnsets as [number, number];
  const silenceStart = timeline.quietOnsets[0]!;
  // The probe hears the recording's own shape: the first line, then the 2 s of quiet.
  expect((silenceStart - firstSound) / 1000).toBeCloseTo(firstLine / 1000, 0);
  expect((secondSound - silenceStart) / 1000).toBeCloseTo(recording.silence[1] - recording.silence[0], 0);

  // Past the first second (playback starts and the sidebar folds away), the text runs at 60 px/s.
  expect(movedBetween(timeline, firstSound + 1_000, silenceStart)).toBeGreaterThan(
    ((silenceStart - firstSound - 1_000) / 1000) * 60 * 0.7,
  );
  // Well into the silence the readings have gone quiet: not one pixel until speech resumes.
  expect(movedBetween(timeline, silenceStart + 700, secondSound)).toBe(0);
  // The second line moves it again.
  const secondEnd = secondSound + secondLine;
  expect(movedBetween(timeline, secondSound + 300, secondEnd)).toBeGreaterThan(
    ((secondEnd - secondSound - 300) / 1000) * 60 * 0.7,
  );
  await expect(app.page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

for (const [name, language, switches] of [
  ['refused', 'en', () => fakeMicrophoneArgs(recording.path, { grant: false })],
  // No fake device: the system has no microphone at all.
  ['missing', 'ar', () => '--use-fake-ui-for-media-stream'],
] as const) {
  test(`with the microphone ${name} a notice in ${language} says intelligent pause is off and the text moves as without it`, async ({
    pageBackend,
  }) => {
    const text = (key: string) => catalogueText(language, key);
    const app = await openPlaygroundApp(
      pageBackend,
      `mic-${name}@example.com`,
      switches(),
      SMART_PAUSE_PLAYGROUND,
      {
        CADENZO_TEST_SYSTEM_LANGUAGES: language,
      },
    );
    launched = app.launched;
    const scrolling = new ScrollingText(app.page);

    await app.page.getByRole('button', { name: text('playground.play'), exact: true }).click();
    await app.launched.app.waitForLine(/\[page\].*Failed to start smart pause/, 20_000);
    const notice = app.page
      .getByRole('status')
      .filter({ hasText: text('play_settings.playback_settings.smart_pause_unavailable') });
    await expect(notice).toBeVisible();
    await scrolling.expectMoving();
    expect((await readAudioScrollProbe(app.page)).streamOpenedAt).toBeNull();
    await expect(app.page.getByRole('button', { name: text('playground.pause'), exact: true })).toBeVisible();
    await mkdir(SHOTS, { recursive: true });
    await app.page.screenshot({ path: path.join(SHOTS, `smart-pause-microphone-${name}-${language}.png`) });
    await expectAccessible(app.page);

    // Switched off, there is nothing left to say; the text goes on.
    await app.page.getByRole('button', { name: text('play_settings.title'), exact: true }).click();
    await app.page
      .getByRole('switch', { name: text('play_settings.playback_settings.smart_pause'), exact: true })
      .click();
    await app.page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);
  });
}
