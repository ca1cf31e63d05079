/*
 * Plays scripts in the launched app and checks the rolling speed, the countdown, the Space key,
 * quitting part-way and the end of a short script. A test seeds a script in the backend, launches
 * the app, signs in through storage with a chosen playground state, then presses Play. Results
 * come from the page: which buttons show, whether the editor can be edited, and the offset of the
 * scroll area around the editor. The running app is kept in `launched`, shared with the hook that
 * closes it after each test.
 */
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript, seedScriptLines } from './support/long-script';
import { expectAccessible } from './support/accessibility';
import { ScrollingText } from './support/scrolling-text';

const SHOTS = path.join(os.tmpdir(), 'shots-prompter');

/** The playground, spoken to by roles and visible texts. */
class PlaygroundScreen extends ScrollingText {
  readonly playButton: Locator;
  readonly quitButton: Locator;
  readonly countdown: Locator;

  constructor(page: Page) {
    super(page);
    // `exact` matters because Playwright otherwise accepts any name that contains the word, in any
    // case, so 'Play' could match a longer name too.
    this.playButton = page.getByRole('button', { name: 'Play', exact: true });
    this.quitButton = page.getByRole('button', { name: 'Quit', exact: true });
    this.countdown = page.getByRole('dialog', { name: 'Get Ready' });
  }

  async expectEditable(): Promise<void> {
    // The loading status has to be gone first; only then does the attribute tell whether the
    // loaded text can be edited.
    await expect(this.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    await expect(this.editor).toHaveAttribute('contenteditable', 'true');
  }

  /** Moves the scroll area to `percent` of its scrollable range. */
  scrollToPercent(percent: number): Promise<void> {
    // The function runs in the page and cannot see `percent`, so the value is passed as an
    // argument. With a scroll height of 5,000, a visible height of 1,000 and 40 percent, the
    // offset becomes 4,000 × 40 / 100 = 1,600.
    return this.editor.evaluate((editor, value) => {
      const area = editor.closest('.overflow-y-auto')!;
      area.scrollTop = ((area.scrollHeight - area.clientHeight) * value) / 100;
    }, percent);
  }

  /** The store's `scrollPercent`, as the progress line shows it. */
  progress(): Promise<string | null> {
    return this.page.getByRole('progressbar').getAttribute('aria-valuenow');
  }

  /** How far the text moves in `ms` milliseconds, timed inside the page from its first step. */
  distanceIn(ms: number): Promise<number> {
    return this.editor.evaluate(
      (editor, duration) =>
        new Promise<number>((resolve) => {
          const area = editor.closest('.overflow-y-auto')!;
          const before = area.scrollTop;
          // Watched frame by frame: the page keeps the scroll events of its own steps to itself.
          const waitForFirstStep = () => {
            // If the text never moves, this keeps asking for another frame and the promise stays
            // open until the test times out.
            if (area.scrollTop === before) {
              requestAnimationFrame(waitForFirstStep);
              return;
            }
            // Read again after the first step, so neither the wait for it nor its own length
            // counts towards the distance.
            const start = area.scrollTop;
            setTimeout(() => resolve(area.scrollTop - start), duration);
          };
          requestAnimationFrame(waitForFirstStep);
        }),
      ms,
    );
  }

  /**
   * Which of the two names can be found tells the state of playback: 'Pause' while the text runs,
   * 'Resume' while it is held.
   */
  pauseButton(name: 'Pause' | 'Resume'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  // The `?.` covers a test that failed before its app was launched. Clearing the variable
  // afterwards keeps a later hook from closing the same app twice.
  await launched?.close();
  launched = undefined;
});

async function openPlayground(
  backend: PageBackend,
  email: string,
  playground: Record<string, unknown> = {},
): Promise<PlaygroundScreen> {
  // Seeded before the launch, so the script is already in the backend when the app signs in.
  await seedLongScript(backend, email, 'Long script');
  launched = await launchApp({ env: backend.appEnv });
  // The caller's values are spread last and win over the default here. `{ countdown: 3 }`
  // therefore gives a state with the controls kept in view and a countdown of 3.
  await signInThroughStorage(launched.page, backend, email, {
    playground: { state: { isHideControlsWhileScrolling: false, ...playground }, version: 0 },
  });
  const screen = new PlaygroundScreen(launched.page);
  await screen.expectEditable();
  await expect(screen.editor).toContainText('Paragraph 160.');
  return screen;
}

test('at level 5 the text moves 250 px in 10 s, give or take one step', async ({ pageBackend }) => {
  const screen = await openPlayground(pageBackend, 'level5@example.com', { rollingSpeed: 5 });
  await expectAccessible(screen.page);

  await screen.playButton.click();
  // The sidebar folds away as playback starts; the text keeps its place while it reflows, then runs free.
  await screen.page.waitForTimeout(600);
  const distance = await screen.distanceIn(10_000);

  // 250 px in 10 s is 25 px per second; the bounds allow 1 px either way.
  expect(distance).toBeGreaterThanOrEqual(249);
  expect(distance).toBeLessThanOrEqual(251);
  await expect(screen.editor).toHaveAttribute('contenteditable', 'false');
  await expectAccessible(screen.page);
});

test('a countdown of 3 holds the text for 3 s, then it moves and cannot be edited', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'countdown@example.com', { countdown: 3 });

  await screen.playButton.click();
  await expect(screen.countdown).toBeVisible();
  await expect(screen.countdown).toContainText('3');
  // Taken only once the dialog has been seen with its 3, so a little of the countdown has already
  // gone by.
  const shownAt = Date.now();
  // The scan scrolls elements into view to judge their contrast, so the held offset is read after it.
  await expectAccessible(screen.page);
  const held = await screen.scrollTop();
  // The time the scan took is subtracted: after a scan of 800 ms this waits 1,700 ms, so the
  // offset is compared about 2.5 s into the countdown, while it should still hold the text.
  await screen.page.waitForTimeout(2_500 - (Date.now() - shownAt));
  expect(await screen.scrollTop()).toBe(held);
  await expect(screen.countdown).toBeVisible();

  await expect(screen.countdown).toBeHidden();
  // The limit is below 3,000 because `shownAt` starts late by however long it took to notice the
  // dialog.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2_700);
  await expect.poll(() => screen.scrollTop()).toBeGreaterThan(held);
  await expect(screen.editor).toHaveAttribute('contenteditable', 'false');
});

test('Space pauses and resumes only while the editor does not have the focus', async ({ pageBackend }) => {
  const screen = await openPlayground(pageBackend, 'space@example.com');
  const { page } = screen;

  // Typing in the editor: Space inserts a space and starts nothing.
  await screen.editor.getByText('Paragraph 1.', { exact: false }).first().click();
  // The click put the caret in an early paragraph; this takes it to the end of the script, where
  // the typed text is looked for.
  await page.keyboard.press('Control+End');
  await page.keyboard.type('X Y');
  await expect(screen.editor.locator('p').last()).toHaveText(/forward\.X Y$/);
  // Play still being offered shows that the Space within 'X Y' did not start playback.
  await expect(screen.playButton).toBeVisible();

  await screen.playButton.click();
  await expect(screen.pauseButton('Pause')).toBeVisible();
  await page.keyboard.press('Space');
  await expect(screen.pauseButton('Resume')).toBeVisible();
  // Past the sidebar's folding, during which the text keeps its place while it reflows.
  await page.waitForTimeout(600);
  const held = await screen.scrollTop();
  await page.waitForTimeout(500);
  expect(await screen.scrollTop()).toBe(held);

  await page.keyboard.press('Space');
  await expect(screen.pauseButton('Pause')).toBeVisible();
  await expect.poll(() => screen.scrollTop()).toBeGreaterThan(held);
});

test('quitting at 40 % leaves the text at 40 % and editable', async ({ pageBackend }) => {
  const screen = await openPlayground(pageBackend, 'quit@example.com');

  await screen.playButton.click();
  // Paused at once, so playback does not carry the text on from the 40 percent set below.
  await screen.pauseButton('Pause').click();
  await expect(screen.pauseButton('Resume')).toBeVisible();
  await screen.scrollToPercent(40);
  // Quitting before the progress line has caught up could restore an older place than the one just
  // set.
  await expect.poll(() => screen.progress()).toBe('40');

  await screen.quitButton.click();

  await expect(screen.playButton).toBeVisible();
  await expect(screen.editor).toHaveAttribute('contenteditable', 'true');
  // Worked out afresh from the sizes after quitting, since the same share of the script can be a
  // different number of pixels in another layout.
  const percent = await screen.editor.evaluate((editor) => {
    const area = editor.closest('.overflow-y-auto')!;
    return (area.scrollTop / (area.scrollHeight - area.clientHeight)) * 100;
  });
  // With 0 digits the difference must be under 0.5, so 39.6 passes and 40.5 does not.
  expect(percent).toBeCloseTo(40, 0);
  await expectAccessible(screen.page);
});

/** Plain page script: notes, at every move of the text, frame by frame, how far its last line stands below the cue line. */
const LAST_LINE_PROBE = `(function () {
  var area = document.querySelector('.tiptap').closest('.overflow-y-auto');
  var seen = { tops: [], lastLineBelowCue: [] };
  window.__lastLineProbe = seen;
  var lastTop = area.scrollTop;
  (function follow() {
    if (area.scrollTop !== lastTop) {
      lastTop = area.scrollTop;
      var cue = document.querySelector('[data-testid="cue-indicator"]');
      var last = document.querySelector('.tiptap').lastElementChild;
      seen.tops.push(lastTop);
      if (cue) {
        var line = cue.getBoundingClientRect().top + 12;
        seen.lastLineBelowCue.push(last.getBoundingClientRect().bottom - line);
      }
    }
    requestAnimationFrame(follow);
  })();
})()`;

test('a short script plays: the text moves up until its last line has passed the reading line, then playback ends', async ({
  pageBackend,
}) => {
  const email = 'short@example.com';
  await seedScriptLines(pageBackend, email, 'Short script', ['Good evening.', 'Thank you for coming.']);
  launched = await launchApp({ env: pageBackend.appEnv });
  await signInThroughStorage(launched.page, pageBackend, email, {
    playground: { state: { countdown: 0, rollingSpeed: 10 }, version: 0 },
  });
  const screen = new PlaygroundScreen(launched.page);
  await screen.expectEditable();
  await expect(screen.editor).toContainText('Thank you for coming.');
  // Has to run before Play: the probe takes the current offset as its starting point and records
  // only moves made after that.
  await screen.page.evaluate(LAST_LINE_PROBE);

  await screen.playButton.click();
  await expect(screen.quitButton).toBeVisible();
  // Waits for more than 40 px of movement, so the picture shows the text well on its way.
  await expect.poll(() => screen.scrollTop()).toBeGreaterThan(40);
  await mkdir(SHOTS, { recursive: true });
  await screen.page.screenshot({ path: path.join(SHOTS, 'short-script-playing.png') });
  await expectAccessible(screen.page);

  // Nothing presses Quit in this test, so Play can return only when playback ends by itself; the
  // long timeout leaves room for the whole script to roll.
  await expect(screen.playButton).toBeVisible({ timeout: 30_000 });
  await expect(screen.editor).toHaveAttribute('contenteditable', 'true');
  expect(await screen.scrollTop()).toBe(0);
  const seen = await screen.page.evaluate(
    () =>
      (window as unknown as { __lastLineProbe: { tops: number[]; lastLineBelowCue: number[] } })
        .__lastLineProbe,
  );
  // Moved step by step, not in one jump, and far enough for the last line to pass the reading line.
  expect(new Set(seen.tops).size).toBeGreaterThan(40);
  // The values are the last line's bottom edge minus the reading line, so a bottom at 290 with the
  // line at 300 gives -10, which is past it. With no cue found the list is empty, `Math.min` gives
  // Infinity and the check fails.
  expect(Math.min(...seen.lastLineBelowCue)).toBeLessThanOrEqual(0);
});
