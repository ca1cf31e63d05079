/*
 * Checks when the guide opens, how it can be left, what it does to the window size and where the
 * Help menu leads. Each test has its own temporary data folder, so what the page stores can
 * outlive a restart within a test without reaching the next one. start() seeds the account and
 * launches the app, and the test then signs in with the stored state it needs. Before a test
 * asserts that the guide is absent, settledWorkspace() gives it the time to appear.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { GUIDE_TITLES, GuideScreen } from './support/guide-screen';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { recordRequestsBeyondLoopback } from './support/loopback-requests';
import { expectAccessible } from './support/accessibility';
import { WorkspaceScreen } from './support/workspace-screen';
import { shoot } from './support/screenshot';

let launched: LaunchedApp | undefined;
let userDataDir: string;

test.beforeEach(() => {
  // Some tests restart the app on the same data folder, so the folder is theirs to remove.
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-guide-'));
});
// The app is closed before its data folder is removed, because a running app may still be using
// the files. With force, a folder that is already gone is no error.
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  rmSync(userDataDir, { recursive: true, force: true });
});

/** Starts the app on this test's data folder, for an account that has a script at the backend. */
async function start(backend: PageBackend, email: string): Promise<LaunchedApp> {
  // The app is returned and not stored here, so callers must assign it to the module variable or
  // the hook will not close it.
  await seedLongScript(backend, email, 'Talk notes', 3);
  return launchApp({ env: backend.appEnv, userDataDir });
}

/** The stored per-install record of the page. */
function storedUserInfo(page: Page): Promise<Record<string, unknown>> {
  // A missing record, or one without a state, reads as an empty object. Comparisons then fail on
  // the missing field instead of throwing inside the page.
  return page.evaluate(() => JSON.parse(localStorage.getItem('user-info') ?? '{}').state ?? {});
}

/** Tries every way out but the finish button; the guide must stay. */
async function tryToDismiss(guide: GuideScreen): Promise<void> {
  await guide.page.keyboard.press('Escape');
  // The height is read each time so that the click lands near the bottom left corner at any window
  // size: 800 high gives the point (8, 792), beside the dialog.
  const height = await guide.page.evaluate(() => window.innerHeight);
  await guide.page.mouse.click(8, height - 8);
  await expect(guide.dialog).toBeVisible();
}

/** A workspace that has loaded its scripts, with time for any opening of the guide to have happened. */
async function settledWorkspace(page: Page): Promise<void> {
  // An absence check passes at once on a page that is still loading. The editable editor shows
  // that the workspace is ready, and the half second covers a guide that opens slightly later.
  await new WorkspaceScreen(page).expectShown();
  await expect(page.locator('.tiptap')).toHaveAttribute('contenteditable', 'true');
  await page.waitForTimeout(500);
}

test('on first use the guide opens once, stays until its last slide is finished, and "Tutorial" replays it from the start', async ({
  pageBackend,
}) => {
  const email = 'first-use@example.com';
  launched = await start(pageBackend, email);
  // Started before signing in so that the requests made while the workspace loads are recorded
  // too; the list is checked after the replay.
  const beyondLoopback = recordRequestsBeyondLoopback(launched.page);
  await signInThroughStorage(launched.page, pageBackend, email, {
    'user-info': { state: { isFirstUse: true }, version: 0 },
  });
  const guide = new GuideScreen(launched.page);

  await expect(guide.dialog).toBeVisible();
  await guide.expectOnSlide(0);
  await expect(guide.previousButton).toBeHidden();
  // The videos cannot load from the test backend: every slide keeps its still picture.
  await expect(guide.dialog.locator('video')).toHaveCount(0);
  // All four pictures are found while the first slide is showing, so the slides are in the dialog
  // together and not added one by one.
  await expect(guide.dialog.locator('[data-media="still"] svg')).toHaveCount(4);
  // The flag is already false while the first slide is open, so opening the guide uses it up, not
  // finishing it.
  expect(await storedUserInfo(launched.page)).toMatchObject({ isFirstUse: false });
  await expectAccessible(launched.page);
  await shoot(launched.page, 'guide-1');
  await tryToDismiss(guide);

  // Slide 0 was checked above, so the loop starts at 1. Screenshot names count from one: slide 1
  // is saved as guide-2.
  for (let slide = 1; slide < GUIDE_TITLES.length; slide += 1) {
    await guide.nextButton.click();
    await guide.expectOnSlide(slide);
    await expect(guide.previousButton).toBeVisible();
    await expectAccessible(launched.page);
    await shoot(launched.page, `guide-${slide + 1}`);
    await tryToDismiss(guide);
  }
  await expect(guide.nextButton).toBeHidden();
  // Goes back from the last slide, 3, to 2 and forward again, since the finish button is used on
  // the last one.
  await guide.previousButton.click();
  await guide.expectOnSlide(2);
  await guide.nextButton.click();
  await guide.finishButton.click();
  await expect(guide.dialog).toBeHidden();

  await launched.page.getByRole('button', { name: 'Help' }).click();
  await launched.page.getByRole('menuitem', { name: 'Tutorial' }).click();
  await expect(guide.dialog).toBeVisible();
  await guide.expectOnSlide(0);
  await expect(guide.previousButton).toBeHidden();
  await guide.finish();
  expect(beyondLoopback).toEqual([]);

  await launched.close();
  // The same folder keeps the sign-in and the used-up flag, so no new sign-in is needed. Assigning
  // the variable again lets the hook close this second app.
  launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
  await settledWorkspace(launched.page);
  await expect(new GuideScreen(launched.page).dialog).toHaveCount(0);
});

test('after a registration the guide opens once, and not again on reload', async ({ pageBackend }) => {
  launched = await start(pageBackend, 'registered@example.com');
  const { page } = launched;
  await signInThroughStorage(page, pageBackend, 'registered@example.com');
  const guide = new GuideScreen(page);
  // A returning install without a registration is not shown the guide.
  await settledWorkspace(page);
  await expect(guide.dialog).toHaveCount(0);

  // What sign-in leaves for a new account.
  await page.evaluate(() => localStorage.setItem('register', 'true'));
  await page.reload();
  await expect(guide.dialog).toBeVisible();
  await guide.expectOnSlide(0);
  // The flag is gone while the guide is still open, which is why the reload further down does not
  // show it again.
  expect(await page.evaluate(() => localStorage.getItem('register'))).toBeNull();
  await tryToDismiss(guide);
  await guide.finish();

  await page.reload();
  await settledWorkspace(page);
  await expect(guide.dialog).toHaveCount(0);
});

test('while the guide is open a small window is raised to 750 × 750, and put back when it is finished', async ({
  pageBackend,
}) => {
  launched = await start(pageBackend, 'window-size@example.com');
  const { page } = launched;
  await signInThroughStorage(page, pageBackend, 'window-size@example.com');
  await settledWorkspace(page);
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  // Both sides are below 750, so the guide has to raise the width as well as the height.
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 640, height: 520 } });
  const windowSize = async () => {
    const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
    return [bounds.width, bounds.height];
  };
  await expect.poll(windowSize).toEqual([640, 520]);
  // The host notices a resize made outside it at its next look, every half second.
  await page.waitForTimeout(1200);

  await page.getByRole('button', { name: 'Help' }).click();
  await page.getByRole('menuitem', { name: 'Tutorial' }).click();
  const guide = new GuideScreen(page);
  await guide.expectOnSlide(0);
  await expect.poll(windowSize).toEqual([750, 750]);
  await guide.finish();
  // This relies on the pause before the guide was opened: the host must have noticed 640 × 520 by
  // then to have that size to return to.
  await expect.poll(windowSize).toEqual([640, 520]);
});

test('"Contact Us" opens the settings dialog on its About page', async ({ pageBackend }) => {
  launched = await start(pageBackend, 'contact@example.com');
  const { page } = launched;
  await signInThroughStorage(page, pageBackend, 'contact@example.com');
  await settledWorkspace(page);

  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  // Checked and captured while the menu is open, as choosing an item closes it.
  await expectAccessible(page);
  await shoot(page, 'help-menu');
  await page.getByRole('menuitem', { name: 'Contact Us' }).click();
  await expect(page.getByRole('menu')).toBeHidden();

  const settings = page.getByRole('dialog', { name: 'Settings' });
  await expect(settings).toBeVisible();
  // A visible dialog alone could be showing another page; the selected tab proves that it opened
  // on this one.
  await expect(settings.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  await expect(settings.getByRole('heading', { name: 'Cadenzo Desktop App' })).toBeVisible();
});
