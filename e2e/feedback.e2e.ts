/*
 * Checks when the feedback banner is offered, what its answers do and where it sits beside the
 * window's buttons. FeedbackScreen plays for a given real time and reads the stored `user-info`
 * state, whose showBanner and closeBanner flags decide whether the banner appears. Tests either
 * earn the banner by playing or sign in with showBanner already stored. Each test gets its own
 * data folder, kept across a restart within the test and removed only after the app has closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { recordRequestsBeyondLoopback } from './support/loopback-requests';
import { expectAccessible } from './support/accessibility';
import { catalogueText } from './support/catalogue-text';
import { shoot } from './support/screenshot';

/**
 * Serves as the accessible name of the banner's region and as the start of its text.
 */
const PROMPT = '❤️ Give us some feedback!';

let launched: LaunchedApp | undefined;
let userDataDir: string;

test.beforeEach(() => {
  // The tests restart the app on the same data folder, so the folder is theirs to remove.
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-feedback-'));
});
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  // Comes after the close, since a running app may still be writing to the folder.
  rmSync(userDataDir, { recursive: true, force: true });
});

/** The feedback banner and the playback buttons around it. */
class FeedbackScreen {
  readonly banner: Locator;
  readonly playButton: Locator;
  readonly quitButton: Locator;

  constructor(readonly page: Page) {
    this.banner = page.getByRole('region', { name: PROMPT });
    this.playButton = page.getByRole('button', { name: 'Play', exact: true });
    this.quitButton = page.getByRole('button', { name: 'Quit', exact: true });
  }

  /** Plays for `ms` milliseconds of real time, then quits playback. */
  async playFor(ms: number): Promise<void> {
    // Playback lasts somewhat longer than `ms`, because the clicks and checks around the wait take
    // time too. Durations near the 20 s limit would therefore be unreliable.
    await this.playButton.click();
    await expect(this.quitButton).toBeVisible();
    await this.page.waitForTimeout(ms);
    // Checked while still playing: even a playback past the limit shows the banner only once it
    // has stopped.
    await expect(this.banner).toHaveCount(0);
    await this.quitButton.click();
    await expect(this.playButton).toBeVisible();
  }

  /** The stored per-install record of the page. */
  stored(): Promise<Record<string, unknown>> {
    // A missing entry or a missing `state` gives an empty object, so callers get a failed
    // comparison instead of an exception.
    return this.page.evaluate(() => JSON.parse(localStorage.getItem('user-info') ?? '{}').state ?? {});
  }
}

/**
 * Leaves signing in to the caller, because each test stores a different state with it.
 */
async function start(backend: PageBackend, email: string): Promise<LaunchedApp> {
  await seedLongScript(backend, email, 'Long script');
  return launchApp({ env: backend.appEnv, userDataDir });
}

async function editable(page: Page): Promise<void> {
  await expect(page.locator('.tiptap')).toHaveAttribute('contenteditable', 'true');
}

test('only a playback of more than 20 s earns the banner; "No" ends it for good, also after a restart', async ({
  pageBackend,
}) => {
  const email = 'banner@example.com';
  launched = await start(pageBackend, email);
  await signInThroughStorage(launched.page, pageBackend, email, {
    playground: { state: { isHideControlsWhileScrolling: false, rollingSpeed: 1 }, version: 0 },
  });
  const screen = new FeedbackScreen(launched.page);
  await editable(launched.page);
  await expect(screen.banner).toHaveCount(0);

  await screen.playFor(2_000);
  // An absence check passes at once, so this pause gives a late banner time to appear.
  await launched.page.waitForTimeout(1_000);
  await expect(screen.banner).toHaveCount(0);

  // The one long playback of the suite: the rule counts real seconds of play.
  await screen.playFor(21_500);
  await expect(screen.banner).toBeVisible();
  await expect(screen.banner).toContainText(`${PROMPT}YesNo`);
  // Earned but not yet answered: showBanner is set and closeBanner is still false.
  expect(await screen.stored()).toMatchObject({ showBanner: true, closeBanner: false });
  await expectAccessible(launched.page);
  await shoot(launched.page, 'feedback-banner');

  // Hidden while playing, back when stopped.
  await screen.playButton.click();
  await expect(screen.banner).toHaveCount(0);
  await screen.quitButton.click();
  await expect(screen.banner).toBeVisible();

  await screen.banner.getByRole('button', { name: 'No', exact: true }).click();
  await expect(screen.banner).toHaveCount(0);
  await expect(launched.page.getByRole('dialog', { name: 'Feedback Survey' })).toHaveCount(0);
  // The answer leaves showBanner true; closeBanner overrides it, so the banner stays away with
  // both set.
  expect(await screen.stored()).toMatchObject({ showBanner: true, closeBanner: true });

  await launched.close();
  // The same folder brings back the session and the stored flags, so there is no second sign-in.
  // Reassigning the variable makes the hook close this second app.
  launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
  // The earlier screen's locators belong to the closed page.
  const restarted = new FeedbackScreen(launched.page);
  await editable(launched.page);
  await launched.page.waitForTimeout(1_000);
  await expect(restarted.banner).toHaveCount(0);
  // Another playback must not bring the banner back either.
  await restarted.playFor(1_000);
  await launched.page.waitForTimeout(1_000);
  await expect(restarted.banner).toHaveCount(0);
});

test('"Yes" opens the survey with the form the page kept loaded for the account while it was offered', async ({
  pageBackend,
}) => {
  const email = 'survey@example.com';
  launched = await start(pageBackend, email);
  // Recording begins before the sign-in so that its requests are counted too; the list has to be
  // still empty once the survey has closed.
  const beyondLoopback = recordRequestsBeyondLoopback(launched.page);
  // With showBanner stored as true, the banner is offered without a long playback.
  const { user } = await signInThroughStorage(launched.page, pageBackend, email, {
    'user-info': { state: { isFirstUse: false, showBanner: true }, version: 0 },
  });
  const { page } = launched;
  const screen = new FeedbackScreen(page);
  const address = `${pageBackend.url}/survey-form?prefill_uuid=${String(user.uuid)}&hide_uuid=true`;
  // Digits only, so the value stands in the address unchanged by URL encoding.
  expect(String(user.uuid)).toMatch(/^\d+$/);

  const preload = page.locator('iframe[data-survey-preload]');
  await expect(preload).toHaveAttribute('src', address);
  await expect(preload).toBeHidden();
  // The hidden copy has really been fetched and is loaded in its frame.
  await expect.poll(() => page.frames().map((frame) => frame.url())).toContain(address);
  // An outside page in a frame gets neither the bridge to the shell nor the app's loading cover.
  const form = page.frames().find((frame) => frame.url() === address)!;
  // Runs inside the form's own frame, so `window` and `document` here are those of the form and
  // not of the app.
  expect(
    await form.evaluate(() => ({
      bridge: 'desktopBridge' in window,
      cover: document.getElementById('cadenzo-loading-overlay') !== null,
    })),
  ).toEqual({ bridge: false, cover: false });

  await expect(screen.banner).toBeVisible();
  await screen.banner.getByRole('button', { name: 'Yes', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Feedback Survey' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('iframe')).toHaveAttribute('src', address);
  // Opening the survey already counts as an answer: the banner goes and closeBanner is stored
  // before anything is sent or cancelled.
  await expect(screen.banner).toHaveCount(0);
  expect(await screen.stored()).toMatchObject({ closeBanner: true });
  await expectAccessible(page);
  await shoot(page, 'survey-dialog');

  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Answered, the survey is offered no more, and no frame of it is kept.
  await expect(preload).toHaveCount(0);
  // The browser's frame list is checked besides the element, and polled because it may lag behind
  // the page.
  await expect.poll(() => page.frames().map((frame) => frame.url())).not.toContain(address);
  expect(beyondLoopback).toEqual([]);

  // After a reload the page has only its stored state to go by, which must keep both banner and
  // preload away.
  await page.reload();
  await editable(page);
  await expect(screen.banner).toHaveCount(0);
  await expect(preload).toHaveCount(0);
});

/** The box of what a locator shows, rounded to whole pixels. */
async function boxOf(
  locator: Locator,
): Promise<{ left: number; top: number; right: number; bottom: number }> {
  // Position and size are rounded separately, so the right edge can differ by a pixel from the
  // true one: x 10.4 and width 20.4 give 10 + 20 = 30, though the edge lies at 30.8. A locator
  // that shows nothing has no box and makes this throw.
  const box = (await locator.boundingBox())!;
  const [left, top] = [Math.round(box.x), Math.round(box.y)];
  return { left, top, right: left + Math.round(box.width), bottom: top + Math.round(box.height) };
}

/** True when the element drawn at the middle of the locator's box is the locator's element or inside it. */
function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // For a box at left 100 and 40 wide the point tested is x 120. The result is null when the
    // point lies outside the viewport; a hit on an icon inside the button counts, since `contains`
    // includes descendants.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

for (const language of ['en', 'ar']) {
  test(`in ${language} the banner's close button keeps clear of the window's buttons, which stay at the window's corner`, async ({
    pageBackend,
  }) => {
    const email = `corner-${language}@example.com`;
    await seedLongScript(pageBackend, email, 'Long script');
    // Launched directly instead of through start(), which takes no language.
    launched = await launchApp({
      env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: language },
      userDataDir,
    });
    const { page } = launched;
    await signInThroughStorage(page, pageBackend, email, {
      'user-info': { state: { isFirstUse: false, showBanner: true }, version: 0 },
    });
    await editable(page);
    const banner = page.getByRole('region', { name: catalogueText(language, 'feedback.prompt') });
    await expect(banner).toBeVisible();
    const bannerClose = banner.getByRole('button', { name: catalogueText(language, 'feedback.close') });
    // The group is recognised by the minimize button it holds, not by a name of its own.
    const windowButtons = page.getByRole('group').filter({
      has: page.getByRole('button', { name: catalogueText(language, 'window_controls.minimize') }),
    });
    const windowClose = windowButtons.getByRole('button', {
      name: catalogueText(language, 'window_controls.close'),
      exact: true,
    });
    await expectAccessible(page);
    await shoot(page, `feedback-banner-corner-${language}`);

    const width = await page.evaluate(() => window.innerWidth);
    const close = await boxOf(windowClose);
    // The corner is mirrored with the language: in English the close button's right edge meets the
    // window's width, in Arabic its left edge is at 0. Its top is 0 in both.
    expect(language === 'ar' ? [close.left, close.top] : [close.right, close.top]).toEqual([
      language === 'ar' ? 0 : width,
      0,
    ]);
    const group = await boxOf(windowButtons);
    const dismiss = await boxOf(bannerClose);
    // Two boxes are apart when one lies wholly to one side of the other. Touching counts as apart:
    // a right edge at 600 and a left edge at 600 pass.
    const apart =
      dismiss.right <= group.left ||
      dismiss.left >= group.right ||
      dismiss.bottom <= group.top ||
      dismiss.top >= group.bottom;
    expect({ group, dismiss, apart }).toMatchObject({ apart: true });
    // Separate boxes do not rule out a third element lying over a button, so each is also tested
    // for being the one a click would reach.
    expect(await onTop(bannerClose)).toBe(true);
    for (const button of await windowButtons.getByRole('button').all())
      expect(await onTop(button)).toBe(true);

    await bannerClose.click();
    await expect(banner).toHaveCount(0);
    // Dismissing the banner must not move the window's buttons.
    expect(await boxOf(windowClose)).toEqual(close);
  });
}
