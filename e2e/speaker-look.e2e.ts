import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { readAudioScrollProbe } from './support/audio-scroll-probe';
import { test, type PageBackend } from './support/backend-fixture';
import { catalogueText } from './support/catalogue-text';
import type { LaunchedApp } from './support/launch-app';
import { shoot } from './support/screenshot';
import { ScrollingText } from './support/scrolling-text';
import { fakeMicrophoneArgs, openPlaygroundApp } from './support/smart-pause-app';
import { makeSpeechRecording } from './support/speech-recording';

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/** Where the first paragraph's lines stand in the text column, as the speaker sees them on screen. */
interface LinePlacement {
  textAlign: string;
  fontFamily: string;
  /** Gaps between the column and the paragraph's last (shorter) line, in pixels. */
  leftGap: number;
  rightGap: number;
  /** The length of the paragraph's lines together, which each typeface draws differently. */
  textWidth: number;
}

/** The playing playground with its appearance panel, spoken to by roles and visible texts. */
class LookScreen extends ScrollingText {
  readonly gear: Locator;
  readonly panel: Locator;

  constructor(
    page: Page,
    readonly language: string,
  ) {
    super(page);
    const title = this.text('play_settings.title');
    this.gear = page.getByRole('button', { name: title, exact: true });
    this.panel = page.getByRole('dialog', { name: title });
  }

  text(key: string): string {
    return catalogueText(this.language, key);
  }

  async play(): Promise<void> {
    await this.page.getByRole('button', { name: this.text('playground.play'), exact: true }).click();
    await expect(this.gear).toBeVisible();
  }

  async openPanel(): Promise<void> {
    await this.gear.click();
    await expect(this.panel).toBeVisible();
  }

  async closePanel(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.panel).toBeHidden();
  }

  async chooseAlignment(alignment: 'left' | 'center' | 'right'): Promise<void> {
    const group = this.panel.getByRole('radiogroup', {
      name: this.text('play_settings.font_settings.alignment'),
    });
    const choice = group.getByRole('radio', {
      name: this.text(`play_settings.font_settings.align_${alignment}`),
      exact: true,
    });
    await choice.click();
    await expect(choice).toBeChecked();
  }

  async chooseFont(name: string): Promise<void> {
    const select = this.panel.getByRole('combobox', {
      name: this.text('play_settings.font_settings.font_family'),
    });
    await select.click();
    await this.page.getByRole('option', { name, exact: true }).click();
    await expect(select).toHaveText(name);
  }

  /** The first paragraph's style and where its lines stand on screen. */
  placement(): Promise<LinePlacement> {
    return this.editor.evaluate((editor) => {
      const paragraph = editor.querySelector('p')!;
      const style = getComputedStyle(paragraph);
      const column = paragraph.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(paragraph);
      const lines = [...range.getClientRects()];
      const last = lines.at(-1)!;
      return {
        textAlign: style.textAlign,
        fontFamily: style.fontFamily,
        leftGap: last.left - column.left,
        rightGap: column.right - last.right,
        textWidth: lines.reduce((sum, line) => sum + line.width, 0),
      };
    });
  }

  /** Whether the page has loaded a face of the family and draws text in it. */
  fontLoaded(family: string): Promise<boolean> {
    return this.page.evaluate(async (name) => {
      await document.fonts.ready;
      return [...document.fonts].some(
        (face) => face.family.replaceAll('"', '') === name && face.status === 'loaded',
      );
    }, family);
  }
}

async function openLook(
  backend: PageBackend,
  email: string,
  language: string,
  playground: Record<string, unknown> = {},
  chromiumArgs = '',
): Promise<LookScreen> {
  const app = await openPlaygroundApp(
    backend,
    email,
    chromiumArgs,
    { rollingSpeed: 12, ...playground },
    { CADENZO_TEST_SYSTEM_LANGUAGES: language },
  );
  launched = app.launched;
  return new LookScreen(app.page, language);
}

const FONTS: readonly { id: string; name?: string; family?: string }[] = [
  { id: 'atkinson', name: 'Atkinson Hyperlegible', family: 'Atkinson Hyperlegible Next Variable' },
  { id: 'literata', name: 'Literata', family: 'Literata Variable' },
  { id: 'opendyslexic', name: 'OpenDyslexic', family: 'OpenDyslexic' },
  // Last, so that the list has moved away from the system's font before it is chosen again.
  { id: 'system' },
];

for (const language of ['en', 'ar']) {
  test(`in ${language}, each alignment puts the lines against the screen's left, centre or right, and each font draws them in its own face`, async ({
    pageBackend,
  }) => {
    const screen = await openLook(pageBackend, `look-${language}@example.com`, language);
    await screen.play();
    await screen.openPanel();
    await expectAccessible(screen.page);
    await shoot(screen.page, `look-panel-${language}`);

    // The alignment is the screen's own left and right in every language: the speaker places the text
    // by the camera or the glass. The English script's lines stay left to right in the Arabic window.
    for (const alignment of ['left', 'center', 'right'] as const) {
      await screen.chooseAlignment(alignment);
      await screen.closePanel();
      const placement = await screen.placement();
      expect(placement.textAlign).toBe(alignment);
      const gaps = { left: placement.leftGap, right: placement.rightGap };
      if (alignment === 'left') expect(gaps.left).toBeLessThan(1);
      if (alignment === 'right') expect(gaps.right).toBeLessThan(1);
      if (alignment === 'center') expect(Math.abs(gaps.left - gaps.right)).toBeLessThan(2);
      expect(Math.max(gaps.left, gaps.right)).toBeGreaterThan(alignment === 'center' ? 0 : 20);
      await shoot(screen.page, `look-align-${alignment}-${language}`);
      await screen.openPanel();
    }

    const widths = new Set<number>();
    for (const font of FONTS) {
      const name = font.name ?? screen.text('play_settings.font_settings.font_system');
      await screen.chooseFont(name);
      await screen.closePanel();
      const placement = await screen.placement();
      if (font.family) {
        expect(placement.fontFamily.split(',')[0]!.replaceAll(`"`, '')).toBe(font.family);
        // Drawn from the face bundled with the app: nothing is fetched, and the page's policy lets it in.
        await expect.poll(() => screen.fontLoaded(font.family!)).toBe(true);
      } else {
        expect(placement.fontFamily).toMatch(/^system-ui/);
      }
      widths.add(Math.round(placement.textWidth));
      await shoot(screen.page, `look-font-${font.id}-${language}`);
      await screen.openPanel();
    }
    expect(widths.size).toBe(FONTS.length);
    await expectAccessible(screen.page);

    const stored = await screen.page.evaluate(() => JSON.parse(localStorage.getItem('playground')!).state);
    expect(stored).toMatchObject({ alignment: 'right', fontFamily: 'system' });
  });
}

test('with the text mirrored for a glass, the alignment is as read in the glass: left-aligned lines stand right of right-aligned ones on screen', async ({
  pageBackend,
}) => {
  const screen = await openLook(pageBackend, 'look-mirror@example.com', 'en', {
    alignment: 'left',
    isMirrorHorizontal: true,
  });
  await screen.play();
  // The middle of the first paragraph's last (shortest) line, across the screen, as it is drawn.
  const lastLineMiddle = () =>
    screen.editor.evaluate((editor) => {
      const range = document.createRange();
      range.selectNodeContents(editor.querySelector('p')!);
      const last = [...range.getClientRects()].at(-1)!;
      return last.left + last.width / 2;
    });
  // Read once the layout has settled: the sidebar folds away as playback starts.
  let leftAligned = Number.NaN;
  await expect
    .poll(async () => {
      const previous = leftAligned;
      leftAligned = await lastLineMiddle();
      return leftAligned === previous;
    })
    .toBe(true);
  await screen.openPanel();
  await screen.chooseAlignment('right');
  await screen.closePanel();
  // Right-aligned lines, read from the right in the glass, stand left of where left-aligned ones stood.
  await expect.poll(lastLineMiddle).toBeLessThan(leftAligned - 20);
  await shoot(screen.page, 'look-mirror-right-en');
});

test('a countdown of 5 chosen in the panel holds the text 5 s before it resumes', async ({ pageBackend }) => {
  const screen = await openLook(pageBackend, 'look-countdown@example.com', 'en');
  await screen.play();
  await screen.expectMoving();
  await screen.openPanel();
  const countdown = screen.panel.getByRole('radiogroup', { name: 'Playback Countdown' });
  await expect(countdown.getByRole('radio')).toHaveText(['Off', '3 s', '5 s', '10 s']);
  await countdown.getByRole('radio', { name: '5 s', exact: true }).click();
  await expect(countdown.getByRole('radio', { name: '5 s', exact: true })).toBeChecked();
  await expectAccessible(screen.page);
  await screen.closePanel();

  const held = await screen.scrollTop();
  const pressed = screen.page.evaluate(
    () =>
      new Promise<number>((done) =>
        addEventListener('click', (event) => done(event.timeStamp), { once: true }),
      ),
  );
  await screen.page.getByRole('button', { name: 'Resume', exact: true }).click();
  const pressedAt = await pressed;
  const dialog = screen.page.getByRole('dialog', { name: 'Get Ready' });
  // Every number of the count is shown in turn, and through each the text stands where it was.
  for (const shown of ['5', '4', '3', '2', '1']) {
    await expect(dialog).toContainText(shown);
    expect(await screen.scrollTop()).toBe(held);
  }
  await expect(dialog).toBeHidden();
  await expect.poll(() => screen.scrollTop()).toBeGreaterThan(held);

  const { scrolls } = await readAudioScrollProbe(screen.page);
  const firstMove = scrolls.find((scroll) => scroll.t > pressedAt && scroll.top !== held)!;
  expect(firstMove.t - pressedAt).toBeGreaterThanOrEqual(5_000);
});

for (const [name, grant] of [
  ['allowed', true],
  ['refused', false],
] as const) {
  test(`with the microphone ${name}, the panel ${grant ? 'shows its level moving with the speaker' : 'shows no level'} beside the pause sensitivity`, async ({
    pageBackend,
  }) => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-meter-'));
    try {
      const recording = await makeSpeechRecording(folder);
      const screen = await openLook(
        pageBackend,
        `look-meter-${name}@example.com`,
        'en',
        { enableSmartPause: true },
        fakeMicrophoneArgs(recording.path, { grant }),
      );
      await screen.play();
      if (!grant) await launched!.app.waitForLine(/\[page\].*Failed to start smart pause/, 20_000);
      await screen.openPanel();
      const sensitivity = screen.panel.getByRole('slider', { name: 'Pause Sensitivity', exact: true });
      await expect(sensitivity).toHaveValue('5');
      const meter = screen.panel.getByRole('meter', { name: 'Microphone Level' });
      if (!grant) {
        await expect(meter).toHaveCount(0);
        await expectAccessible(screen.page);
        return;
      }
      // The recording speaks, falls silent for 2 s and speaks again: the level rises well past the
      // threshold's mark (−40 dB at the middle sensitivity) while it speaks and falls to the meter's floor
      // in the quiet (or once the recording has ended, where the panel opened late).
      const seen = { loud: false, quiet: false };
      await expect
        .poll(
          async () => {
            const level = Number(await meter.getAttribute('aria-valuenow'));
            if (level > -30 && !seen.loud) await shoot(screen.page, 'look-meter-speaking-en');
            seen.loud ||= level > -30;
            seen.quiet ||= level <= -55;
            return seen;
          },
          { timeout: 20_000, intervals: [100] },
        )
        .toEqual({ loud: true, quiet: true });
      await expectAccessible(screen.page);

      // A more sensitive setting lowers the mark; it is stored with the playback settings.
      await sensitivity.focus();
      await screen.page.keyboard.press('End');
      await expect(sensitivity).toHaveValue('9');
      const stored = await screen.page.evaluate(() => JSON.parse(localStorage.getItem('playground')!).state);
      expect(stored.pauseSensitivity).toBe(9);
      // Closed, the panel lets the microphone go: only the level's meter had it open besides smart pause.
      await screen.closePanel();
      await expect(meter).toHaveCount(0);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
}
