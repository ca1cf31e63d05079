/*
 * Checks that the words at the reading line stay there when the font, spacing, window or layout
 * changes. A script injected into the page remembers one letter at that line and later reports its
 * distance from the line, counted in lines of text. Each test opens a long script paused at its
 * middle, then wraps every change in a mark before and a measurement after, with at most one line
 * of drift allowed. The last test does this while the text is rolling, so it measures in another
 * way.
 */
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedOutlinedScript } from './support/long-script';
import { ScrollingText } from './support/scrolling-text';

const SHOTS = path.join(os.tmpdir(), 'shots-prompter');
const HEADINGS = ['Opening', 'The problem', 'How it works', 'A story', 'Pricing', 'Questions', 'Closing'];

/**
 * Plain page script: `mark()` notes the letter of the text at the reading line (the cue indicator's line)
 * and `strayed()` tells how far, in lines of the text as it is drawn now, that letter has moved off it.
 */
const READING_PLACE_PROBE = `(function () {
  var marked = null;
  function cueLine() {
    return document.querySelector('[data-testid="cue-indicator"]').getBoundingClientRect().top + 12;
  }
  function letter(node, offset) {
    var range = document.createRange();
    range.setStart(node, offset);
    range.setEnd(node, Math.min(offset + 1, node.textContent.length));
    return range;
  }
  window.__readingPlace = {
    mark: function () {
      var editor = document.querySelector('.tiptap');
      var x = editor.getBoundingClientRect().left + 4;
      // The line may fall in the gap between two blocks: the text just below it is what comes next.
      var caret = null;
      for (var dy = 0; dy <= 60 && (caret === null || caret.startContainer.nodeType !== 3); dy += 2) {
        caret = document.caretRangeFromPoint(x, cueLine() + dy);
      }
      marked = { node: caret.startContainer, offset: caret.startOffset };
      return letter(marked.node, marked.offset).startContainer.textContent.slice(0, 14);
    },
    strayed: function () {
      var box = letter(marked.node, marked.offset).getBoundingClientRect();
      var block = marked.node.parentElement.closest('p, h1, h2');
      var lineHeight = parseFloat(getComputedStyle(block).lineHeight);
      var line = cueLine();
      var off = line < box.top ? box.top - line : line > box.bottom ? line - box.bottom : 0;
      return off / lineHeight;
    },
  };
})()`;

/** The playing playground, paused in the middle of a long script, spoken to by roles and visible texts. */
class ReadingPlaceScreen extends ScrollingText {
  readonly gear: Locator;
  readonly panel: Locator;

  constructor(page: Page) {
    super(page);
    this.gear = page.getByRole('button', { name: 'Settings', exact: true });
    this.panel = page.getByRole('dialog', { name: 'Settings' });
  }

  /** Notes the text at the reading line; gives the start of its paragraph. */
  mark(): Promise<string> {
    // Passed as a string, which is evaluated in the page as it stands. The probe must be installed
    // first, and it lives on the page's `window`, so a reload would lose both it and the marked
    // letter.
    return this.page.evaluate('window.__readingPlace.mark()');
  }

  /** Lines between the reading line and the text that was there, once the text has settled. */
  async strayed(): Promise<number> {
    // Readings are repeated until two in a row are equal, and that value is returned. Readings of
    // 0.8, 0.3 and 0.3 give 0.3. Text that keeps rolling would seldom give two equal readings, so
    // this is meant for held text.
    let last = await this.page.evaluate<number>('window.__readingPlace.strayed()');
    await expect
      .poll(async () => {
        const now = await this.page.evaluate<number>('window.__readingPlace.strayed()');
        const settled = now === last;
        last = now;
        return settled;
      })
      .toBe(true);
    return last;
  }

  /** Notes the text at the reading line, makes a change, and fails unless that text is within a line of it. */
  async keepsItsPlace(change: string, act: () => Promise<void>): Promise<void> {
    // Marking has to come before the change, as the probe keeps a single letter and each new mark
    // replaces the last. The returned start of the paragraph goes into the failure message, to
    // show which words were lost.
    const marked = await this.mark();
    await act();
    expect(
      await this.strayed(),
      `${change}: "${marked}…" within a line of the reading line`,
    ).toBeLessThanOrEqual(1);
  }

  /**
   * Leaves the panel closed again, so the controls it covers can be reached afterwards. It can go
   * around `keepsItsPlace`, to measure with the panel open, or inside it, to mark and measure with
   * the panel closed.
   */
  async inPanel(act: (panel: Locator) => Promise<void>): Promise<void> {
    await this.gear.click();
    await expect(this.panel).toBeVisible();
    await act(this.panel);
    await this.page.keyboard.press('Escape');
    await expect(this.panel).toBeHidden();
  }
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

async function openPausedInTheMiddle(
  backend: PageBackend,
  email: string,
  playground: Record<string, unknown> = {},
) {
  // Seven headings with 30 paragraphs each make 210, the number waited for below before anything
  // is measured.
  await seedOutlinedScript(backend, email, 'Keynote', HEADINGS, 30);
  launched = await launchApp({ env: backend.appEnv });
  // A caller's `fontSize` or `rollingSpeed` replaces the one given here because it is spread last;
  // the first test relies on the default size of 17.
  await signInThroughStorage(launched.page, backend, email, {
    playground: {
      state: {
        isHideControlsWhileScrolling: false,
        countdown: 0,
        fontSize: 17,
        rollingSpeed: 5,
        ...playground,
      },
      version: 0,
    },
  });
  const screen = new ReadingPlaceScreen(launched.page);
  await expect(screen.editor).toContainText('Paragraph 210.');
  await screen.page.evaluate(READING_PLACE_PROBE);
  // Play followed at once by Pause gives the playing layout, with its cue indicator, while the
  // text is held.
  await screen.page.getByRole('button', { name: 'Play', exact: true }).click();
  await screen.page.getByRole('button', { name: 'Pause', exact: true }).click();
  // Halfway through the script once the sidebar has folded away and the text stands still.
  await expect(screen.page.locator('aside')).toHaveAttribute('data-folded', 'true');
  // The attribute can change before the folding is over. While the sidebar's width still shrinks,
  // the text area's width can change and wrap the lines anew, so the middle is set only once the
  // width is 0.
  await expect
    .poll(() => screen.page.locator('aside').evaluate((aside) => aside.getBoundingClientRect().width))
    .toBe(0);
  await screen.editor.evaluate((editor) => {
    // Half of the scrollable range: a scroll height of 9,000 and a visible height of 1,000 give an
    // offset of 4,000. From there the text has room to be shifted both up and down.
    const area = editor.closest('.overflow-y-auto')!;
    area.scrollTop = (area.scrollHeight - area.clientHeight) / 2;
  });
  return screen;
}

test('a change of font size or line spacing, by key, bar or panel, keeps the text at the reading line', async ({
  pageBackend,
}) => {
  const screen = await openPausedInTheMiddle(pageBackend, 'place-font@example.com');
  const { page } = screen;
  // Looked up within the toolbar because the settings panel has a slider named 'Font Size' as
  // well.
  const barSize = page
    .getByRole('toolbar', { name: 'Playback Settings' })
    .getByRole('slider', { name: 'Font Size' });

  await screen.keepsItsPlace('+ pressed three times', async () => {
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('+');
    // From 17, three presses give 20, and the two presses of the next step bring it to 18. Waiting
    // for the value keeps the measurement from settling on the layout before the change.
    await expect(barSize).toHaveValue('20');
  });
  await screen.keepsItsPlace('- pressed twice', async () => {
    for (let press = 0; press < 2; press += 1) await page.keyboard.press('-');
    await expect(barSize).toHaveValue('18');
  });
  await screen.keepsItsPlace("the bar's slider to 27", () => barSize.fill('27'));
  await screen.inPanel(async (panel) => {
    await screen.keepsItsPlace("the panel's slider to 40", () =>
      panel.getByRole('slider', { name: 'Font Size' }).fill('40'),
    );
    // Drift is divided by the line height in force after the change, so 60 px off counts as half a
    // line when lines are 120 px high.
    await screen.keepsItsPlace('line spacing to 3', () =>
      panel.getByRole('slider', { name: 'Line Spacing' }).fill('3'),
    );
  });
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, 'reading-place-font.png') });
  await expectAccessible(page);
});

test('a change of window size, full screen, mirror or outline column keeps the text at the reading line', async ({
  pageBackend,
}) => {
  const screen = await openPausedInTheMiddle(pageBackend, 'place-window@example.com', { fontSize: 32 });
  const { page } = screen;
  // The DevTools protocol resizes the real browser window, which needs the window's id as well as
  // the new bounds.
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');

  await screen.keepsItsPlace('a narrower window', async () => {
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 480 } });
    // The page learns of the new size a little later, so this polls. The inner width may come out
    // below the 480 asked for the window as a whole, hence a limit rather than an exact value.
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBeLessThanOrEqual(480);
  });
  await screen.keepsItsPlace('a shorter window', async () => {
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { height: 640 } });
    await expect.poll(() => page.evaluate(() => window.innerHeight)).toBeLessThanOrEqual(640);
  });
  // One button enters and leaves full screen; `aria-pressed` tells which of the two states has
  // been reached.
  const fullScreen = page.getByRole('button', { name: 'Full Screen', exact: true });
  await screen.keepsItsPlace('full screen', async () => {
    await fullScreen.click();
    await expect(fullScreen).toHaveAttribute('aria-pressed', 'true');
  });
  await screen.keepsItsPlace('full screen left', async () => {
    await fullScreen.click();
    await expect(fullScreen).toHaveAttribute('aria-pressed', 'false');
  });
  await screen.keepsItsPlace('the outline column put away', () =>
    page.getByRole('button', { name: 'Hide Outline', exact: true }).click(),
  );
  // Marked with the panel closed: in a narrow window the open panel covers the text's start at the line.
  await screen.keepsItsPlace('the text turned upside down', () =>
    screen.inPanel((panel) => panel.getByRole('switch', { name: 'Mirror Vertically', exact: true }).click()),
  );
  // Moves the pointer away from where the last click left it before the picture is taken.
  await page.mouse.move(300, 8);
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, 'reading-place-mirrored.png') });
  await expectAccessible(page);
});

test('while the text moves, larger text keeps the words at the reading line there', async ({
  pageBackend,
}) => {
  const screen = await openPausedInTheMiddle(pageBackend, 'place-moving@example.com', { rollingSpeed: 1 });
  const { page } = screen;
  await page.getByRole('button', { name: 'Resume', exact: true }).click();
  await screen.expectMoving();
  const barSize = page
    .getByRole('toolbar', { name: 'Playback Settings' })
    .getByRole('slider', { name: 'Font Size' });
  // Only the mark is shared with the other tests here. `strayed` on the screen waits for two equal
  // readings, which rolling text may never give, so the probe is polled directly below.
  const marked = await screen.mark();
  await barSize.fill('34');
  // At 5 px/s the text moves on by a fraction of a line while it is measured.
  await expect
    .poll(() => page.evaluate<number>('window.__readingPlace.strayed()'), { message: `"${marked}…"` })
    .toBeLessThanOrEqual(1);
  // Still offering Pause shows that the change of size did not stop playback.
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expectAccessible(page);
});
