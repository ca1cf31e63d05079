/*
 * Drives the launched app through its script outline: jumping by a click, the active entry
 * following the scroll position, playback, headings made and undone in the editor, and the Arabic
 * layout. Four tests start through `openOutline`, which seeds the script, launches the app, signs
 * in and returns a screen object only once text and column are complete. The Arabic test repeats
 * that setup itself, because `openOutline` waits for English names. The running app is kept in
 * `launched`, which the hook after each test closes, so a failed expectation leaves no app open.
 */
import os from 'node:os';
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedOutlinedScript } from './support/long-script';
import { expectAccessible } from './support/accessibility';
import { catalogueText } from './support/catalogue-text';
import { ScrollingText } from './support/scrolling-text';

const SHOTS = path.join(os.tmpdir(), 'shots-prompter');
mkdirSync(SHOTS, { recursive: true });

/**
 * The order matters to the tests: "The problem we solve" must directly precede "How it works",
 * "Closing words" must come last, and the number of items is the number of entries the column has
 * to show.
 */
const HEADINGS = [
  'Opening',
  'The problem we solve',
  'How it works',
  '',
  'A customer story',
  'Pricing',
  'Questions and answers',
  'Closing words',
];

/** The playground with its outline column, spoken to by roles and visible texts. */
class OutlineScreen extends ScrollingText {
  readonly column: Locator;
  readonly activeEntry: Locator;

  constructor(page: Page) {
    super(page);
    this.column = page.getByRole('navigation', { name: 'Script outline' });
    // A locator is looked up anew at each use, so this one field finds whichever entry is marked
    // at that moment, before and after a jump.
    this.activeEntry = this.column.locator('[aria-current="location"]');
  }

  entry(name: string): Locator {
    // Without `exact`, a name would also match any button whose name merely contains it.
    return this.column.getByRole('button', { name, exact: true });
  }

  /** How far the top of the outline heading `text` lies below the scroll area's top edge, in pixels. */
  headingBelowTop(text: string): Promise<number> {
    // Both tops are measured from the window, so their difference does not depend on where the
    // scroll area stands. It turns negative once the heading has passed the edge. With equal
    // headings the first one counts, and a text without a heading makes the call reject.
    return this.editor.evaluate((editor, wanted) => {
      const area = editor.closest('.overflow-y-auto')!;
      const heading = [...editor.querySelectorAll('h2')].find((h) => h.textContent === wanted)!;
      return heading.getBoundingClientRect().top - area.getBoundingClientRect().top;
    }, text);
  }

  /**
   * Scrolls so that heading `text` lies as far below the scroll area's top edge as the whole-pixel offsets
   * allow, up to 3 px (`reached`) or just beyond 3 px (`beyond`, 4 px for a heading on a whole pixel);
   * gives the distance reached.
   */
  placeHeading(text: string, where: 'reached' | 'beyond'): Promise<number> {
    return this.editor.evaluate(
      (editor, { wanted, beyond }) => {
        const area = editor.closest('.overflow-y-auto')!;
        const heading = [...editor.querySelectorAll('h2')].find((h) => h.textContent === wanted)!;
        // Adding `scrollTop` gives the heading's position within the scrolled content, the same
        // wherever the text stands now.
        const inText =
          heading.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
        // Rounding up keeps the distance at 3 px or less. A heading at 500.4 gives a scroll offset
        // of 498 and lies 2.4 px below the edge; one pixel less, 497, leaves it 3.4 px below. A
        // heading at exactly 500 gives 3 and 4 px.
        area.scrollTop = Math.ceil(inText - 3) - (beyond ? 1 : 0);
        return heading.getBoundingClientRect().top - area.getBoundingClientRect().top;
      },
      { wanted: text, beyond: where === 'beyond' },
    );
  }
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

async function openOutline(
  backend: PageBackend,
  email: string,
  playground: Record<string, unknown> = {},
): Promise<OutlineScreen> {
  await seedOutlinedScript(backend, email, 'Product talk', HEADINGS);
  launched = await launchApp({ env: backend.appEnv });
  // The caller's values are spread last, so a test can override the default or add to it, as the
  // playback test does with `rollingSpeed`.
  await signInThroughStorage(launched.page, backend, email, {
    playground: { state: { isHideControlsWhileScrolling: false, ...playground }, version: 0 },
  });
  const screen = new OutlineScreen(launched.page);
  await expect(screen.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
  await expect(screen.editor).toContainText('Paragraph 96.');
  const show = screen.page.getByRole('button', { name: 'Show Outline' });
  // `isVisible` answers at once without waiting. Whether or not the click was needed, the next
  // expectation waits until the outline is open.
  if (await show.isVisible()) await show.click();
  await expect(screen.page.getByRole('button', { name: 'Hide Outline' })).toBeVisible();
  await expect(screen.column.getByRole('button')).toHaveCount(HEADINGS.length);
  return screen;
}

test('while editing, a click on an entry brings its heading to the top of the text; an empty heading leads nowhere', async ({
  pageBackend,
}) => {
  const screen = await openOutline(pageBackend, 'outline-edit@example.com');
  await expect(screen.activeEntry).toHaveText('Opening');
  // The first heading is still further than 3 px below the edge here, so its entry is active
  // although no heading has been reached yet.
  expect(await screen.headingBelowTop('Opening')).toBeGreaterThan(3);
  await expectAccessible(screen.page);

  await screen.entry('Pricing').click();
  // Closeness with 0 digits accepts less than half a pixel either way, which leaves room for
  // scroll offsets that cannot match a fractional heading position.
  await expect.poll(() => screen.headingBelowTop('Pricing')).toBeCloseTo(0, 0);
  await expect(screen.activeEntry).toHaveText('Pricing');

  const held = await screen.scrollTop();
  await screen.entry('Empty heading').click();
  // A fixed wait is needed because the position already equals `held`: polling would pass at once,
  // before a wrong jump could show.
  await screen.page.waitForTimeout(300);
  expect(await screen.scrollTop()).toBe(held);
  await expect(screen.activeEntry).toHaveText('Pricing');

  // A long heading shows its whole text beside the column after the pointer rests on it.
  await screen.entry('Questions and answers').hover();
  await expect(screen.page.getByRole('tooltip')).toHaveText('Questions and answers');
  await expectAccessible(screen.page);
  await screen.entry('Opening').hover();
  // This gives a delayed tooltip time to appear; otherwise a count of zero could be met too early.
  await screen.page.waitForTimeout(700);
  await expect(screen.page.getByRole('tooltip')).toHaveCount(0);
});

test('the active entry follows the scrolling text: a heading up to 3 px below the top edge is reached, one further is not', async ({
  pageBackend,
}) => {
  const screen = await openOutline(pageBackend, 'outline-follow@example.com');

  const reached = await screen.placeHeading('How it works', 'reached');
  expect(reached).toBeGreaterThan(2);
  expect(reached).toBeLessThanOrEqual(3);
  await expect(screen.activeEntry).toHaveText('How it works');

  // One pixel less of scrolling is enough to hand the mark back to the preceding heading.
  const beyond = await screen.placeHeading('How it works', 'beyond');
  expect(beyond).toBeGreaterThan(3);
  expect(beyond).toBeLessThanOrEqual(4);
  await expect(screen.activeEntry).toHaveText('The problem we solve');

  // The wheel takes the text to its end, where the last heading has passed the top edge.
  await screen.page.mouse.move(500, 400);
  await screen.page.mouse.wheel(0, 30_000);
  await expect.poll(() => screen.headingBelowTop('Closing words')).toBeLessThan(0);
  await expect(screen.activeEntry).toHaveText('Closing words');
});

test('in playback a jump moves the text to the heading and scrolling goes on from there', async ({
  pageBackend,
}) => {
  const screen = await openOutline(pageBackend, 'outline-play@example.com', { rollingSpeed: 10 });
  await screen.page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The sidebar folds away as playback starts; the text keeps its place while it reflows.
  await screen.page.waitForTimeout(700);
  await expect(screen.column.getByRole('button')).toHaveCount(HEADINGS.length);
  const before = await screen.scrollTop();

  await screen.entry('Questions and answers').click();
  const distance = await screen.headingBelowTop('Questions and answers');
  // The text has moved on a little by the time it is measured, up and never down.
  expect(distance).toBeLessThanOrEqual(1);
  // At 50 px/s, 60 px allows about 1.2 s between the jump and the measurement.
  expect(distance).toBeGreaterThan(-60);
  const jumped = await screen.scrollTop();
  // Playback alone would need 40 s for 2000 px, so a gain this large can only come from the jump.
  expect(jumped).toBeGreaterThan(before + 2000);
  await expect(screen.activeEntry).toHaveText('Questions and answers');

  // At level 10 the text moves 50 px/s from where the jump put it.
  await screen.page.waitForTimeout(1_000);
  const after = await screen.scrollTop();
  // About 50 px are due after one second. The limits of 20 and 120 px match 0.4 s and 2.4 s of
  // movement, to tolerate a slow start or a late measurement.
  expect(after).toBeGreaterThan(jumped + 20);
  expect(after).toBeLessThan(jumped + 120);
  await expectAccessible(screen.page);
});

test('a heading made in the editor joins the column at its place and leaves it when it turns back', async ({
  pageBackend,
}) => {
  const screen = await openOutline(pageBackend, 'outline-typing@example.com');
  const { page } = screen;
  // `allTextContents` does not wait for anything, so the texts are passed as a function that
  // `expect.poll` can call again until the column has caught up.
  const texts = () => screen.column.getByRole('button').allTextContents();

  // A new block between the first two paragraphs.
  await screen.editor.getByText('Paragraph 2.', { exact: false }).click({ position: { x: 2, y: 4 } });
  // Enter at the start of the paragraph leaves an empty block above it while the caret stays with
  // the text, hence the step up before typing.
  await page.keyboard.press('Home');
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.type('Fresh section');
  await page.keyboard.press('Control+o');
  // Paragraph 2 belongs to the first section, so the new heading comes second, ahead of the
  // remaining ones.
  await expect.poll(texts).toEqual(['Opening', 'Fresh section', ...HEADINGS.slice(1)]);
  await screen.entry('Fresh section').click();
  await expect.poll(() => screen.headingBelowTop('Fresh section')).toBeCloseTo(0, 0);
  await expect(screen.activeEntry).toHaveText('Fresh section');

  await screen.editor.getByText('Fresh section').click();
  // The same shortcut that made the heading turns it back into a paragraph, and its entry has to
  // go.
  await page.keyboard.press('Control+o');
  await expect.poll(texts).toEqual(HEADINGS);
});

test('in Arabic the column stands clear of the sidebar while editing: every entry shows and takes a click', async ({
  pageBackend,
}) => {
  const email = 'outline-arabic@example.com';
  await seedOutlinedScript(pageBackend, email, 'Product talk', HEADINGS);
  launched = await launchApp({ env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: 'ar' } });
  await signInThroughStorage(launched.page, pageBackend, email, {
    playground: { state: { isHideControlsWhileScrolling: false }, version: 0 },
  });
  const { page } = launched;
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Only the language-independent parts of this screen are used below, the editor and its
  // measurements. Its `column` looks for the English name, so the test finds the column by its
  // Arabic one.
  const screen = new OutlineScreen(page);
  const column = page.getByRole('navigation', {
    name: catalogueText('ar', 'playground.outline_navigator'),
  });
  await expect(screen.editor).toContainText('Paragraph 96.');
  await expect(
    page.getByRole('button', { name: catalogueText('ar', 'playground.hide_outline') }),
  ).toBeVisible();
  const sidebar = await page.locator('aside').boundingBox();

  for (const name of ['Opening', 'Closing words']) {
    const entry = column.getByRole('button', { name, exact: true });
    await expect(entry).toBeInViewport();
    const box = (await entry.boundingBox())!;
    // An entry must end before the sidebar begins or begin after it ends. With a sidebar from 900
    // to 1200, an entry ending at 880 passes and one starting at 1000 fails.
    expect(
      box.x + box.width <= sidebar!.x || box.x >= sidebar!.x + sidebar!.width,
      `${name} beside the sidebar`,
    ).toBe(true);
  }
  await page.screenshot({ path: path.join(SHOTS, 'outline-arabic-editing.png') });
  await expectAccessible(page);

  // Playwright clicks only when the entry itself would receive the event, so a sidebar lying over
  // it would make this step time out.
  await column.getByRole('button', { name: 'Pricing', exact: true }).click();
  await expect.poll(() => screen.headingBelowTop('Pricing')).toBeCloseTo(0, 0);
  await expect(column.locator('[aria-current="location"]')).toHaveText('Pricing');
});
