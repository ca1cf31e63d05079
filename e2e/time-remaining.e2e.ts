/*
 * Drives the launched app through playback and checks the time remaining against the real scroll
 * geometry, then checks the layout of the bar that holds the clocks. The timing tests open a long
 * seeded script, play and pause it, set the scroll area a known distance from its end and compare
 * the clock with distance over speed. The layout tests measure boxes in the page, in several
 * languages and window sizes. The running app is kept in one module variable, which a hook closes
 * after each test.
 */
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { speedValues } from '../ui/prompter/scroll/speed-values';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript, seedOutlinedScript } from './support/long-script';
import { catalogueText } from './support/catalogue-text';
import { ScrollingText } from './support/scrolling-text';

/** The playback top bar's two clocks and the control bar's speed, spoken to by roles and names. */
class TimeRemainingScreen extends ScrollingText {
  readonly timeRemaining: Locator;
  readonly playTime: Locator;
  readonly speed: Locator;

  constructor(page: Page) {
    super(page);
    this.timeRemaining = page.getByRole('timer', { name: 'Time remaining' });
    this.playTime = page.getByRole('timer', { name: 'Play time' });
    this.speed = page.getByRole('slider', { name: 'Scroll Speed', exact: true });
  }

  /**
   * Starts from stopped playback, since the button must still be called "Play". "Resume" showing
   * afterwards proves that playback is paused, not stopped, which keeps the clocks on the bar.
   */
  async playPaused(): Promise<void> {
    await this.page.getByRole('button', { name: 'Play', exact: true }).click();
    await this.page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(this.page.getByRole('button', { name: 'Resume', exact: true })).toBeVisible();
    // The sidebar folds away as playback starts; the text reflows until it is still.
    await this.page.waitForTimeout(700);
  }

  /** Sets the scroll area `distance` pixels short of its end and gives back the distance it stands at. */
  standShortOfTheEnd(distance: number): Promise<number> {
    return this.editor.evaluate((editor, wanted) => {
      const area = editor.closest('.overflow-y-auto')!;
      // The furthest scroll position is the content height less the visible height. With 9,000 px
      // of text, 800 px visible and 5,000 wanted, the area is set to 3,200. The browser clamps a
      // position outside the range, so the distance is read back and callers compare it with what
      // they asked for.
      area.scrollTop = area.scrollHeight - area.clientHeight - wanted;
      return area.scrollHeight - area.clientHeight - area.scrollTop;
    }, distance);
  }

  /** The pixels left to the end, read in the same task as the time remaining it shows. */
  readBoth(): Promise<{ distance: number; shown: string }> {
    // One evaluation reads both values, because moving text would run on between two separate
    // calls.
    return this.editor.evaluate((editor) => {
      const area = editor.closest('.overflow-y-auto')!;
      const timer = document.querySelector('[role="timer"][aria-label="Time remaining"]')!;
      return { distance: area.scrollHeight - area.clientHeight - area.scrollTop, shown: timer.textContent! };
    });
  }
}

/** Minutes and seconds as the top bar shows a count down: "−mm:ss". */
function countdownText(seconds: number): string {
  // Takes whole seconds: 200 gives 3 minutes and 20 seconds, "−03:20". There is no hour part, so
  // 3,600 gives "−60:00". The sign is the minus character, not a hyphen.
  const minutes = Math.floor(seconds / 60);
  return `−${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

function secondsOf(shown: string): number {
  // Undoes the countdown format: "−01:15" gives 1 * 60 + 15 = 75. The same minus character has to
  // be stripped here, or the minutes would not parse as intended.
  const [minutes, seconds] = shown.replace('−', '').split(':').map(Number);
  return minutes! * 60 + seconds!;
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  // Runs after a failed test too. Clearing the variable keeps a later test that fails before its
  // launch from closing the same app again.
  await launched?.close();
  launched = undefined;
});

async function openPlayground(backend: PageBackend, email: string): Promise<TimeRemainingScreen> {
  // The script is seeded before the app starts and signs in, so it is already on the backend when
  // the page loads its scripts.
  await seedLongScript(backend, email, 'Long script', 400);
  launched = await launchApp({ env: backend.appEnv });
  await signInThroughStorage(launched.page, backend, email, {
    playground: { state: { isHideControlsWhileScrolling: false, rollingSpeed: 5, countdown: 0 }, version: 0 },
  });
  const screen = new TimeRemainingScreen(launched.page);
  await expect(screen.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
  // The last paragraph must be in place, because every distance to the end depends on the full
  // height of the text.
  await expect(screen.editor).toContainText('Paragraph 400.');
  return screen;
}

test('at level 5 the time remaining is the distance to the end over 25 px/s, and follows speed and position', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'time-remaining@example.com');
  // Before playback the page holds no such timer at all, so its later appearance comes from
  // pressing Play.
  await expect(screen.timeRemaining).toHaveCount(0);
  await screen.playPaused();

  // 5,000 px short of the end at 25 px/s is 200 s.
  expect(speedValues(5).pixelsPerSecond).toBe(25);
  // Guards the expectation below: were the text too short, the position would be clamped and 200 s
  // would be the wrong answer.
  expect(await screen.standShortOfTheEnd(5_000)).toBe(5_000);
  await expect(screen.timeRemaining).toHaveText(countdownText(200));
  await expect(screen.playTime).toBeVisible();
  const shots = path.join(os.tmpdir(), 'shots-w1');
  await mkdir(shots, { recursive: true });
  await screen.page.screenshot({ path: path.join(shots, 'time-remaining-top-bar.png') });
  await expectAccessible(screen.page);

  // Twice the speed halves it at once, without waiting for the next second.
  await screen.speed.fill('10');
  // 5,000 px at 50 px/s is 100 s, "−01:40". The 500 ms limit is shorter than one tick of the
  // clock, so an update made only on ticks could not be relied on to pass.
  await expect(screen.timeRemaining).toHaveText(countdownText(100), { timeout: 500 });

  // Another place follows within the second.
  expect(await screen.standShortOfTheEnd(1_234)).toBe(1_234);
  // 1,234 / 50 is 24.68, rounded up to 25 and shown as "−00:25".
  await expect(screen.timeRemaining).toHaveText(countdownText(Math.ceil(1_234 / 50)), { timeout: 1_500 });

  // While the text runs the count goes down with it, each second a fresh estimate of what is left.
  await screen.page.getByRole('button', { name: 'Resume', exact: true }).click();
  await screen.expectMoving();
  await screen.page.waitForTimeout(3_000);
  const { distance, shown } = await screen.readBoth();
  // Three seconds at 50 px/s cover about 150 px; asking for only 100 leaves room for a slow start.
  expect(distance).toBeLessThan(1_234 - 100);
  // Read at most a second ago, when up to 50 px more were left.
  expect(secondsOf(shown)).toBeGreaterThanOrEqual(Math.ceil(distance / 50));
  // With 1,034 px left the lower bound is ceil(20.68) = 21 and the upper is ceil(21.68) + 1 = 23,
  // the last second being slack.
  expect(secondsOf(shown)).toBeLessThanOrEqual(Math.ceil((distance + 50) / 50) + 1);
});

/** How fast the text moves now, in px/s, from its moves over `ms` milliseconds inside the page. */
function measuredSpeed(screen: TimeRemainingScreen, ms: number): Promise<number> {
  // Sampling and timing both happen on the page's own clock, so the delay of calls from the test
  // process does not enter the result. The text must already be moving: a single recorded position
  // would make the division 0 / 0, which is NaN.
  return screen.editor.evaluate(
    (editor, duration) =>
      new Promise<number>((resolve) => {
        const area = editor.closest('.overflow-y-auto')!;
        const seen: { t: number; top: number }[] = [];
        let watching = true;
        // Read on every frame: the page keeps the scroll events of its own steps to itself.
        const follow = () => {
          if (!watching) return;
          // Only changed positions are kept, so the last entry marks the time of the last step
          // rather than the end of the watch.
          if (area.scrollTop !== seen.at(-1)?.top) seen.push({ t: performance.now(), top: area.scrollTop });
          requestAnimationFrame(follow);
        };
        requestAnimationFrame(follow);
        setTimeout(() => {
          // Ends the frame loop, which would otherwise keep running in the page after the result
          // is given.
          watching = false;
          const first = seen[0]!;
          const last = seen.at(-1)!;
          // Pixels over milliseconds, times 1,000: 125 px in 2,500 ms is 50 px/s.
          resolve(((last.top - first.top) * 1000) / (last.t - first.t));
        }, duration);
      }),
    ms,
  );
}

test('at levels held back by the display and at others, the time remaining is within 3 % of the true time', async ({
  pageBackend,
}) => {
  // Five levels, each with a measurement of 2.5 s plus its waits, come on top of launching the
  // app.
  test.setTimeout(120_000);
  const screen = await openPlayground(pageBackend, 'time-remaining-levels@example.com');
  const { page } = screen;
  await screen.playPaused();
  const resume = page.getByRole('button', { name: 'Resume', exact: true });
  const pause = page.getByRole('button', { name: 'Pause', exact: true });

  for (const level of [5, 15, 17, 27, 36]) {
    await screen.speed.fill(String(level));
    // Each level starts from the top, so there is text ahead to scroll through while the speed is
    // measured.
    await screen.editor.evaluate((editor) => (editor.closest('.overflow-y-auto')!.scrollTop = 0));
    await resume.click();
    await screen.expectMoving();
    const speed = await measuredSpeed(screen, 2_500);
    // Paused before the position is set, or the text would move on from the distance just asked
    // for.
    await pause.click();
    // A minute of text at the speed the text was seen to move at.
    const distance = Math.round(speed * 60);
    expect(await screen.standShortOfTheEnd(distance)).toBe(distance);
    // Close to 60 but not exactly, since the distance was rounded to whole pixels. At 25 px/s it
    // is 1,500 px and 60 s, so 59, 60 and 61 pass.
    const trueSeconds = distance / speed;
    // Read again within a second of the move; a minute at 3 % is 1.8 s either way.
    const within = async () => {
      const shown = secondsOf((await screen.readBoth()).shown);
      // Off target it gives the seconds shown, so a failed poll reports the wrong value instead of
      // a bare false.
      return Math.abs(shown - trueSeconds) <= trueSeconds * 0.03 ? 'within 3 %' : `${shown} s`;
    };
    await expect
      .poll(within, {
        message: `level ${level}: ${speed.toFixed(1)} px/s, ${trueSeconds.toFixed(1)} s to go`,
      })
      .toBe('within 3 %');
  }
  await expectAccessible(page);
});

for (const language of ['en', 'ar']) {
  test(`in ${language} the play time stands in the middle of the window, normal and full screen`, async ({
    pageBackend,
  }) => {
    const email = `time-centre-${language}@example.com`;
    await seedLongScript(pageBackend, email, 'Long script', 60);
    launched = await launchApp({ env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: language } });
    await signInThroughStorage(launched.page, pageBackend, email, {
      playground: {
        state: { isHideControlsWhileScrolling: false, rollingSpeed: 5, countdown: 0 },
        version: 0,
      },
    });
    const page = launched.page;
    // Confirms that the language took effect before any control is looked up by its translated
    // name.
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await page.getByRole('button', { name: catalogueText(language, 'playground.play'), exact: true }).click();
    await page
      .getByRole('button', { name: catalogueText(language, 'playground.pause'), exact: true })
      .click();
    const playTime = page.getByRole('timer', {
      name: catalogueText(language, 'playground.play_time'),
      exact: true,
    });
    const timeRemaining = page.getByRole('timer', {
      name: catalogueText(language, 'timeRemaining.label'),
      exact: true,
    });
    const fullScreen = page.getByRole('button', {
      name: catalogueText(language, 'fullScreen.label'),
      exact: true,
    });
    await expect(timeRemaining).toBeVisible();
    const shots = path.join(os.tmpdir(), 'shots-r1');
    await mkdir(shots, { recursive: true });

    for (const wanted of ['false', 'true']) {
      // The button toggles, so it is pressed only in the second pass; the first measures the
      // window as it opened.
      if (wanted === 'true') await fullScreen.click();
      await expect(fullScreen).toHaveAttribute('aria-pressed', wanted);
      // The window settles into its new size before it is measured.
      await page.waitForTimeout(700);
      const { centre, middle, beside } = await playTime.evaluate((box) => {
        const own = box.getBoundingClientRect();
        // Picks the second timer in document order as the time remaining, so the play time has to
        // come first in the markup.
        const other = document.querySelectorAll('[role="timer"]')[1]!.getBoundingClientRect();
        const rtl = document.documentElement.dir === 'rtl';
        return {
          centre: own.left + own.width / 2,
          middle: document.documentElement.clientWidth / 2,
          // The time remaining follows the play time in the reading direction.
          beside: rtl ? own.left - other.right : other.left - own.right,
        };
      });
      // One pixel of tolerance covers centres that fall on a fraction of a pixel.
      expect(Math.abs(centre - middle)).toBeLessThanOrEqual(1);
      // A positive gap means the clocks do not overlap and stand in the right order; on the wrong
      // side the difference would be negative.
      expect(beside).toBeGreaterThan(0);
      expect(beside).toBeLessThan(16);
      await page.screenshot({
        path: path.join(shots, `top-bar-${language}-${wanted === 'true' ? 'full-screen' : 'normal'}.png`),
      });
    }
  });
}

test('in a window of the smallest width the top bar keeps every control whole, none over another', async ({
  pageBackend,
}) => {
  const email = 'time-narrow@example.com';
  await seedOutlinedScript(pageBackend, email, 'Keynote', ['Opening', 'Closing'], 20);
  launched = await launchApp({ env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: 'de' } });
  await signInThroughStorage(launched.page, pageBackend, email, {
    playground: { state: { isHideControlsWhileScrolling: false, rollingSpeed: 5, countdown: 0 }, version: 0 },
  });
  const page = launched.page;
  await page.getByRole('button', { name: catalogueText('de', 'playground.play'), exact: true }).click();
  await page.getByRole('button', { name: catalogueText('de', 'playground.pause'), exact: true }).click();
  const playTime = page.getByRole('timer', {
    name: catalogueText('de', 'playground.play_time'),
    exact: true,
  });
  // Checked at the opening width, before the window is narrowed; afterwards only the play time is
  // required by name.
  await expect(page.getByRole('timer', { name: catalogueText('de', 'timeRemaining.label') })).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  // Resizes the real window through the DevTools protocol. Only the width is given, so the other
  // bounds stay as they are.
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 400 } });
  // The page learns of the new size some time after the command returns, hence the poll.
  await expect.poll(() => page.evaluate(() => document.documentElement.clientWidth)).toBeLessThanOrEqual(400);
  await page.waitForTimeout(300);

  const boxes = await playTime.evaluate((timer) => {
    const bar = timer.closest('[data-hidden]')!;
    // An element with display none has no client rectangles, so controls dropped at this width are
    // left out of the comparison.
    const shown = [...bar.querySelectorAll<HTMLElement>('button, [role="timer"]')].filter(
      (element) => element.getClientRects().length > 0,
    );
    return {
      width: document.documentElement.clientWidth,
      clipped: timer.scrollWidth > timer.clientWidth,
      boxes: shown.map((element) => {
        const { left, right } = element.getBoundingClientRect();
        return { name: element.getAttribute('aria-label') ?? element.textContent, left, right };
      }),
    };
  });
  expect(boxes.clipped).toBe(false);
  // Quit, the pin, full screen, the play time and the outline button, from left to right.
  expect(boxes.boxes.map((box) => box.name)).toContain(catalogueText('de', 'playground.play_time'));
  expect(boxes.boxes.length).toBeGreaterThanOrEqual(5);
  // Sorts a copy by left edge. In that order, checking each control against its right-hand
  // neighbour is enough to rule out an overlap between any two.
  const sorted = [...boxes.boxes].sort((a, b) => a.left - b.left);
  for (const [index, box] of sorted.entries()) {
    expect(box.left, `${box.name} inside the window`).toBeGreaterThanOrEqual(0);
    expect(box.right, `${box.name} inside the window`).toBeLessThanOrEqual(boxes.width);
    const next = sorted[index + 1];
    // The last control has no neighbour, and edges that merely touch pass.
    if (next) expect(next.left, `${next.name} clear of ${box.name}`).toBeGreaterThanOrEqual(box.right);
  }
  await page.screenshot({ path: path.join(os.tmpdir(), 'shots-r1', 'top-bar-de-narrow.png') });
});
