/*
 * Plays a script in the app with a sound file in place of the microphone and checks how the text
 * follows the voice. Two tests speak the script and measure how far the spoken line strays from
 * the reading line; the others use silence to check the notices, a click on a line, a refused
 * microphone and a script in German. They all start through `playWithMicrophone`, which leaves the
 * app in `launched` for the hook after each test to close. The sound files go into one temporary
 * folder, made before the tests and removed after them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { readAudioScrollProbe } from './support/audio-scroll-probe';
import { test, type PageBackend } from './support/backend-fixture';
import { catalogueText } from './support/catalogue-text';
import type { LaunchedApp } from './support/launch-app';
import { shoot } from './support/screenshot';
import { ScrollingText } from './support/scrolling-text';
import { fakeMicrophoneArgs, openPlaygroundApp } from './support/smart-pause-app';
import {
  makeSilence,
  makeSpokenScript,
  readingsOf,
  SPOKEN_SCRIPT_LINES,
  spokenWords,
  type Reading,
  type SpokenScript,
} from './support/spoken-script';
import { lineGaps, measureTextPlaces } from './support/voice-follow-timeline';

const VOICE_PLAYGROUND = { enableVoiceFollow: true, fontSize: 28 };
/**
 * Expected wording is looked up in the catalogue by language, so the tests hold no copies of these
 * interface texts.
 */
const text = (language: string, key: string) =>
  catalogueText(language, `play_settings.playback_settings.${key}`);

let folder = '';
let launched: LaunchedApp | undefined;

test.beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-voice-'));
});

test.afterAll(async () => {
  if (folder) await rm(folder, { recursive: true, force: true });
});

test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/**
 * Opens the playground with the given microphone arguments and presses play. `language` sets both
 * the system language for the app and the catalogue used to find the play button, so the two have
 * to agree.
 */
async function playWithMicrophone(
  backend: PageBackend,
  email: string,
  chromiumArgs: string,
  options: { language?: string; lines?: readonly string[] } = {},
): Promise<Page> {
  const { language = 'en', lines = SPOKEN_SCRIPT_LINES } = options;
  const app = await openPlaygroundApp(
    backend,
    email,
    chromiumArgs,
    VOICE_PLAYGROUND,
    { CADENZO_TEST_SYSTEM_LANGUAGES: language },
    lines,
  );
  // Kept before the click, so the hook can close the app even when the click fails.
  launched = app.launched;
  await app.page
    .getByRole('button', { name: catalogueText(language, 'playground.play'), exact: true })
    .click();
  return app.page;
}

/** Plays the recording to its end and gives the share of samples with the spoken line within 2 lines. */
async function shareFollowed(page: Page, spoken: SpokenScript): Promise<number> {
  const words = spokenWords(spoken);
  // Seconds from the start of the recording to its first sentence. The recording counts in seconds
  // and the probe in milliseconds, hence the factors of 1000 below.
  const first = spoken.sentences[0]!.start;
  await expect
    .poll(
      async () => {
        const { soundOnsets, now } = await readAudioScrollProbe(page);
        // The first sound marks the first sentence, so only the rest of the recording is still to
        // come, plus half a second. With a 50 s recording whose speech starts at 2 s, the wait
        // ends 48,500 ms after the first sound.
        return soundOnsets.length > 0 && now > soundOnsets[0]! + (spoken.duration - first) * 1000 + 500;
      },
      { timeout: 150_000, intervals: [1000] },
    )
    .toBe(true);
  const timeline = await readAudioScrollProbe(page);
  const places = await measureTextPlaces(page, words);
  // The last argument is the moment the recording began on the page's clock: a first sound at
  // 12,000 ms with speech starting at 2 s gives 10,000 ms.
  const gaps = lineGaps(timeline, places, words, timeline.soundOnsets[0]! - first * 1000);
  // With no gaps at all this is 0 / 0, which is NaN, and the caller's minimum then fails.
  const share = gaps.filter((gap) => gap <= 2).length / gaps.length;
  // The limit lies above both required shares, 0.9 and 0.8, so a run that passes narrowly prints
  // its gaps too.
  if (share < 0.95)
    console.log(
      `Lines between the spoken and the reading line, every 100 ms: ${gaps.map((gap) => gap.toFixed(1)).join(' ')}`,
    );
  return share;
}

/** The script's readings with a few words said differently and its fourth sentence left out. */
function changedReadings(): Reading[] {
  // Pairs of the written word and the one spoken instead.
  const swaps: [string, string][] = [
    ['stars', 'moon'],
    ['twenty', 'thirty'],
    ['farmer', 'gardener'],
    ['weekend', 'week'],
  ];
  // The fourth sentence has index 3. Each swap replaces the first match in a reading and leaves a
  // reading without the word as it was.
  return readingsOf(SPOKEN_SCRIPT_LINES)
    .filter((_, index) => index !== 3)
    .map((reading) => ({
      ...reading,
      text: swaps.reduce((said, [written, instead]) => said.replace(written, instead), reading.text),
    }));
}

// The last entry of a row is the least share that passes. It also goes into the account's address
// and the screenshot's name, so rows need different values. The readings are functions, called
// when the test runs.
for (const [name, readings, least] of [
  ['read as written', () => readingsOf(SPOKEN_SCRIPT_LINES), 0.9],
  ['read with a few words changed and a sentence skipped', changedReadings, 0.8],
] as const) {
  test(`the line being said stays at the reading line when the script is ${name}`, async ({
    pageBackend,
  }) => {
    // Has to exceed the 150 s that `shareFollowed` may wait, with time left to make the recording
    // and start the app.
    test.setTimeout(200_000);
    const spoken = await makeSpokenScript(folder, readings(), {}, name.split(' ').at(-1));
    // Keeps the share from resting on a few seconds of speech.
    expect(spoken.duration).toBeGreaterThan(40);
    const page = await playWithMicrophone(
      pageBackend,
      `voice-${least}@example.com`,
      fakeMicrophoneArgs(spoken.path, { grant: true }),
    );
    await expect(
      page.getByRole('status').filter({ hasText: text('en', 'voice_follow_listening') }),
    ).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole('button', { name: text('en', 'voice_follow') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectAccessible(page);
    await shoot(page, `voice-follow-listening-${least}`);
    const share = await shareFollowed(page, spoken);
    console.log(`Follow my voice, script ${name}: ${(share * 100).toFixed(1)} % of samples within 2 lines`);
    expect(share).toBeGreaterThanOrEqual(least);
  });
}

test('silence moves nothing and the speaker is told that no speech is heard', async ({ pageBackend }) => {
  const page = await playWithMicrophone(
    pageBackend,
    'voice-silence@example.com',
    fakeMicrophoneArgs(await makeSilence(folder, 30), { grant: true }),
  );
  const scrolling = new ScrollingText(page);
  // Taken before the wait for the notice, so the comparison after it covers the whole time of
  // silence.
  const before = await scrolling.scrollTop();
  await expect(
    page.getByRole('status').filter({ hasText: text('en', 'voice_follow_no_speech') }),
  ).toBeVisible({
    timeout: 40_000,
  });
  expect(await scrolling.scrollTop()).toBe(before);
  await expectAccessible(page);
});

test('a click on a line puts the spoken place there, and the line glides to the reading line', async ({
  pageBackend,
}) => {
  const page = await playWithMicrophone(
    pageBackend,
    'voice-nudge@example.com',
    fakeMicrophoneArgs(await makeSilence(folder, 30), { grant: true }),
  );
  await expect(
    page.getByRole('status').filter({ hasText: text('en', 'voice_follow_listening') }),
  ).toBeVisible({
    timeout: 30_000,
  });
  const fifth = page.locator('.tiptap p').nth(4);
  await fifth.click({ position: { x: 10, y: 10 } });
  // Describes the start of the clicked paragraph; `nth(4)` and `paragraph: 4` both count from 0
  // and must name the same one. The times are 0 because only the position is used here.
  const firstWord = { paragraph: 4, from: 0, to: 5, start: 0, end: 0 };
  await expect
    .poll(async () => {
      const places = await measureTextPlaces(page, [firstWord]);
      // Scroll offset plus reading line gives the place in the text that is now at the reading
      // line. With an offset of 200, a reading line at 150, a word at 370 and lines of 40, the
      // distance is 20 / 40 = 0.5 lines, which passes. Each poll measures anew, as the text
      // glides.
      const reading = (await new ScrollingText(page).scrollTop()) + places.readingLine;
      return Math.abs(places.wordY[0]! - reading) / places.linePx;
    })
    .toBeLessThan(1);
});

// Arabic runs right to left, so the notice is checked in both writing directions.
for (const language of ['en', 'ar']) {
  test(`with the microphone refused a notice in ${language} says so and one press goes back to fixed speed`, async ({
    pageBackend,
  }) => {
    const page = await playWithMicrophone(
      pageBackend,
      `voice-refused-${language}@example.com`,
      fakeMicrophoneArgs(await makeSilence(folder, 5), { grant: false }),
      { language },
    );
    const notice = page.getByRole('status').filter({ hasText: text(language, 'voice_follow_microphone') });
    await expect(notice).toBeVisible({ timeout: 30_000 });
    const scrolling = new ScrollingText(page);
    // Stillness is checked before the press and movement after it, so the movement can be put down
    // to the button.
    await scrolling.expectStill();
    await shoot(page, `voice-follow-microphone-refused-${language}`);
    await expectAccessible(page);

    await notice.getByRole('button', { name: text(language, 'voice_follow_use_fixed_speed') }).click();
    await expect(notice).toHaveCount(0);
    await scrolling.expectMoving();
    await expect(page.getByRole('button', { name: text(language, 'voice_follow') })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
}

test('a script that is not in English says why its text cannot follow the voice', async ({ pageBackend }) => {
  // The microphone is granted and the interface stays English by default, so the script's own text
  // is what brings up the notice.
  const page = await playWithMicrophone(
    pageBackend,
    'voice-german@example.com',
    fakeMicrophoneArgs(await makeSilence(folder, 5), { grant: true }),
    {
      lines: [
        'Guten Abend und willkommen zur Sendung. Heute Abend schauen wir uns die Sterne an.',
        'Der Mond ist voll und hell, und der Himmel ist klar von der Küste bis zu den Bergen.',
      ],
    },
  );
  await expect(
    page.getByRole('status').filter({ hasText: text('en', 'voice_follow_language') }),
  ).toBeVisible();
  await page.getByRole('button', { name: catalogueText('en', 'play_settings.title'), exact: true }).click();
  const row = page.getByRole('switch', { name: text('en', 'voice_follow') });
  await expect(row).toBeDisabled();
  await expect(row).toHaveAccessibleDescription(text('en', 'voice_follow_english_only'));
  await shoot(page, 'voice-follow-not-english-en');
  await expectAccessible(page);
});
