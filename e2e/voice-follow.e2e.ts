import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { readAudioScrollProbe } from './support/audio-scroll-probe';
import { test } from './support/backend-fixture';
import type { LaunchedApp } from './support/launch-app';
import { shoot } from './support/screenshot';
import { fakeMicrophoneArgs, openPlaygroundApp } from './support/smart-pause-app';
import {
  makeSpokenScript,
  SPOKEN_SCRIPT_LINES,
  spokenWords,
  type SpokenScript,
} from './support/spoken-script';
import { lineGaps, measureTextPlaces } from './support/voice-follow-timeline';

const VOICE_PLAYGROUND = { enableVoiceFollow: true, fontSize: 28 };

let folder = '';
let spoken: SpokenScript;
let launched: LaunchedApp | undefined;

test.beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-voice-'));
  spoken = await makeSpokenScript(folder);
});

test.afterAll(async () => {
  if (folder) await rm(folder, { recursive: true, force: true });
});

test.afterEach(async () => {
  console.log(launched?.app.lines.filter((line) => /page|DEBUG/.test(line)).join('\n'));
  await launched?.close();
  launched = undefined;
});

test('the line being read stays at the reading line while the speaker reads the script aloud', async ({
  pageBackend,
}) => {
  test.setTimeout(180_000);
  expect(spoken.duration).toBeGreaterThan(40);
  const args = fakeMicrophoneArgs(spoken.path, { grant: true });
  const app = await openPlaygroundApp(
    pageBackend,
    'voice@example.com',
    args,
    VOICE_PLAYGROUND,
    {},
    SPOKEN_SCRIPT_LINES,
  );
  launched = app.launched;
  const { page } = app;

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Following your voice' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('button', { name: 'Follow My Voice' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await shoot(page, 'voice-follow-listening-en');

  const words = spokenWords(spoken);
  await expect
    .poll(
      async () => {
        const { soundOnsets, now } = await readAudioScrollProbe(page);
        return (
          soundOnsets.length > 0 &&
          now > soundOnsets[0]! + (spoken.duration - spoken.sentences[0]!.start) * 1000 + 500
        );
      },
      { timeout: 150_000, intervals: [1000] },
    )
    .toBe(true);
  const timeline = await readAudioScrollProbe(page);
  const places = await measureTextPlaces(page, words);
  const audioStart = timeline.soundOnsets[0]! - spoken.sentences[0]!.start * 1000;
  const gaps = lineGaps(timeline, places, words, audioStart);
  const held = gaps.filter((gap) => gap <= 2).length / gaps.length;
  console.log(`voice follow: ${(held * 100).toFixed(1)} % of ${gaps.length} samples within 2 lines`);
  expect(held).toBeGreaterThanOrEqual(0.9);
});
