/*
 * Checks the settings dialog of the launched app: choosing a language, the tabs, the window size
 * while it is open, and the hidden debug switch. Each test gets a fresh temporary data folder, and
 * what the app has stored is read straight from the file in it, apart from what the page shows.
 * The dialog helper is given the dialog's title, so after a change of language a new one is made
 * with the translated title. After each test the app is closed before its folder is removed.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect } from '@playwright/test';
import { signInThroughStorage, test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { isRunning, readLockHolder } from './support/process-lock';
import { LANGUAGE_OPTIONS } from '../ui/i18n/language-options';
import { catalogueText } from './support/catalogue-text';
import { SettingsDialogScreen } from './support/settings-dialog-screen';
import { WorkspaceScreen } from './support/workspace-screen';
import { shoot } from './support/screenshot';

let launched: LaunchedApp | undefined;
let userDataDir: string;
test.beforeEach(() => {
  // Some tests restart the app on the same data folder, so the folder is theirs to remove.
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-settings-'));
});
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * Reads the file on each call and keeps nothing, so `expect.poll` can wait for a value the app
 * writes shortly after a click. It throws if the file does not exist.
 */
function storedPreferences(): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(userDataDir, 'store.json'), 'utf8'));
}

test('choosing "Deutsch" switches the page at once, and the app starts in German after a restart', async ({
  pageBackend,
}) => {
  launched = await launchApp({
    env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: 'en-US' },
    userDataDir,
  });
  await signInThroughStorage(launched.page, pageBackend, 'deutsch@example.com');
  await new WorkspaceScreen(launched.page).expectShown();
  const settings = new SettingsDialogScreen(launched.page);
  await settings.openWithGear();
  await expect(settings.languageSelect).toHaveText('English');

  await settings.chooseLanguage('Deutsch');

  // The first helper was made for the English title, which the dialog no longer has.
  const german = new SettingsDialogScreen(launched.page, 'Einstellungen');
  await expect(german.dialog).toBeVisible();
  await expect(launched.page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(german.languageSelect).toHaveText('Deutsch');
  await expect(german.dialog.getByRole('switch', { name: 'Fensterschutz' })).toBeVisible();
  // The choice has to be on disk before the app is closed, or the restart below would have nothing
  // to read.
  await expect.poll(() => storedPreferences().language).toBe('de');
  await launched.close();

  launched = await launchApp({
    env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: 'en-US' },
    userDataDir,
  });
  // The system language is English again on this launch, so German can only come from the stored
  // choice, which starting up must not have overwritten.
  expect(storedPreferences().language).toBe('de');
  await expect(launched.page.locator('html')).toHaveAttribute('lang', 'de');
  const afterRestart = new SettingsDialogScreen(launched.page, 'Einstellungen');
  await afterRestart.openWithGear();
  await expect(afterRestart.languageSelect).toHaveText('Deutsch');
});

test('every tab shows its page and passes the accessibility scan; a 500 × 400 window is raised to 600 × 700 while it is open', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
  const { page } = launched;
  await signInThroughStorage(page, pageBackend, 'tabs@example.com');
  await new WorkspaceScreen(page).expectShown();
  // The size of the window itself, as opposed to the page's viewport, is read and set through the
  // browser's DevTools protocol, which addresses the window by its id.
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 500, height: 400 } });
  const windowSize = async () => {
    const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
    return [bounds.width, bounds.height];
  };
  await expect.poll(windowSize).toEqual([500, 400]);
  // The host notices a resize made outside it at its next look, every half second.
  await page.waitForTimeout(1200);
  const settings = new SettingsDialogScreen(page);
  await settings.openWithGear();

  await expect(settings.tabs).toHaveText(['Settings', 'Shortcuts', 'About']);
  await expect(settings.tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(settings.dialog.getByRole('switch')).toHaveCount(4);
  await expect.poll(windowSize).toEqual([600, 700]);
  await settings.expectAccessible();

  await settings.showTab('Shortcuts');
  // The Chromium host runs on Linux, which is given the Windows caps.
  await expect(settings.shortcutRow('Strikethrough')).toHaveText('Ctrl + Shift + XStrikethrough');
  await expect(settings.dialog.getByRole('list', { name: 'Editing' }).getByRole('listitem')).toHaveCount(6);
  await settings.expectAccessible();

  await settings.showTab('About');
  await expect(settings.dialog.getByRole('heading', { name: 'Cadenzo Desktop App' })).toBeVisible();
  await expect(settings.dialog.getByText(/^version \d+\.\d+\.\d+/)).toBeVisible();
  await settings.expectAccessible();

  await page.keyboard.press('Escape');
  await expect(settings.dialog).toBeHidden();
  // Closing the dialog has to bring back the size from before it was opened, not leave the raised
  // one.
  await expect.poll(windowSize).toEqual([500, 400]);
});

test('the hidden switch unlocks debug mode after quick presses, and closing the notice restarts the app', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
  const { page, app } = launched;
  await signInThroughStorage(page, pageBackend, 'debug@example.com');
  await new WorkspaceScreen(page).expectShown();
  const settings = new SettingsDialogScreen(page);
  await settings.openWithGear();
  await settings.showTab('About');

  // The clicks follow one another with no check in between, because the switch wants quick
  // presses; a wait inside the loop could break the series.
  for (let press = 0; press < 6; press += 1) await settings.debugSpot().click();

  const notice = page.getByRole('alertdialog', { name: 'Please restart app to enable debug mode' });
  await expect(notice).toBeVisible();
  await expect.poll(() => storedPreferences().debug).toBe(true);
  await settings.expectAccessible();
  const lockFile = path.join(userDataDir, 'cadenzo-instance.lock');
  // Has to be read before the restart: it is the only way to tell the old holder of the lock from
  // the new one later.
  const firstPid = readLockHolder(lockFile);
  await notice
    .getByRole('button', { name: 'Restart' })
    .click()
    // The app may quit, taking its browser along, before the click has been reported back.
    .catch((failure: unknown) => {
      // Only the message about something having been closed is expected here; a button that cannot
      // be found or clicked still fails the test.
      if (!/has been closed/.test(String(failure))) throw failure;
    });
  // Code 0 shows that the old process ended in an orderly way and did not crash.
  expect(await app.exited).toBe(0);

  // The relaunched process is no child of this test: it is found, and ended, through the lock it holds.
  await expect
    .poll(() => [undefined, firstPid].includes(readLockHolder(lockFile)), { timeout: 15_000 })
    .toBe(false);
  // The poll has ruled out both an unheld lock and the first process. If the holder goes from 100
  // to none to 200, it passes only at 200, so the value is present and belongs to the relaunched
  // app.
  const secondPid = readLockHolder(lockFile)!;
  process.kill(secondPid, 'SIGTERM');
  // `launched` knows only the first process, so the hook cannot end this one. It must be gone
  // before the hook deletes the folder it uses.
  await expect.poll(() => isRunning(secondPid), { timeout: 15_000 }).toBe(false);
});

test('in every language the tab names and the About page fit the dialog', async ({ pageBackend }) => {
  launched = await launchApp({
    env: { ...pageBackend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: 'en-US' },
    userDataDir,
  });
  const { page } = launched;
  await signInThroughStorage(page, pageBackend, 'labels@example.com');
  await new WorkspaceScreen(page).expectShown();
  let settings = new SettingsDialogScreen(page);
  await settings.openWithGear();

  // Collected over all languages and compared once at the end, so that a single run names each
  // text that does not fit, with its language in front.
  const clipped: string[] = [];
  for (const { value: language, label } of LANGUAGE_OPTIONS) {
    await settings.chooseLanguage(label);
    settings = new SettingsDialogScreen(page, catalogueText(language, 'settings.title'));
    // The page must have switched before anything is measured, or texts of the previous language
    // would be reported under the new one.
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expect(settings.dialog).toBeVisible();
    clipped.push(...(await settings.clippedTexts()).map((text) => `${language}: ${text}`));
    await settings.showTab(catalogueText(language, 'settings.about.title'));
    await expect(
      settings.dialog.getByRole('heading', { name: catalogueText(language, 'about.app_name') }),
    ).toBeVisible();
    clipped.push(...(await settings.clippedTexts()).map((text) => `${language}: ${text}`));
    await settings.expectAccessible();
    await shoot(page, `settings-about-${language}`);
    // Back to the first tab, where the language select is, because the next round needs it. The
    // tab and the dialog share one title.
    await settings.showTab(catalogueText(language, 'settings.title'));
  }
  // The tab names are measured twice per language, once on each page, so the set keeps a text
  // clipped both times from being listed twice.
  expect([...new Set(clipped)]).toEqual([]);
});
