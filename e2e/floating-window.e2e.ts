/*
 * Checks what survives a switch of floating mode. With the shell told to act as on macOS, the
 * switch replaces the window, so those tests bring the old page into a known state, switch through
 * followRecreation and then assert on a new PrompterScreen for the page that follows. The last
 * test runs without that setting and checks that the same page lives on. One module variable holds
 * the launched app: openApp sets it, the switches read it and the afterEach hook closes it, so
 * openApp has to come before any switch.
 */
import { expect, type Page } from '@playwright/test';
import { buildRequest, deleteScriptEndpoint } from '../api';
import { devSignIn } from '../server/testing/dev-sign-in';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { followRecreation, PrompterScreen } from './support/floating-window-screen';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { expectAccessible } from './support/accessibility';
import { SettingsDialogScreen } from './support/settings-dialog-screen';

/**
 * Kept outside the tests so that the hook can close the app even when a test fails halfway. It is
 * cleared after closing, so a later test that fails before its own launch does not close the
 * previous app a second time.
 */
let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/**
 * Starts the app on two long scripts, signed in, with the "Long script" current. With `asOnMacOs` the
 * shell decides its window as on macOS, so a floating switch replaces the window and its page.
 */
async function openApp(backend: PageBackend, email: string, asOnMacOs: boolean): Promise<PrompterScreen> {
  // The script seeded last is the one expected in the editor below. The spare is what the deletion
  // test falls back on once the current script is gone.
  await seedLongScript(backend, email, 'Spare script');
  await seedLongScript(backend, email, 'Long script');
  // Assigned before signing in, so that a failed sign-in still leaves the hook an app to close.
  launched = await launchApp({
    env: { ...backend.appEnv, ...(asOnMacOs ? { CADENZO_TEST_WINDOW_OS: 'darwin' } : {}) },
  });
  // The controls must stay visible because the tests click the pin and pause buttons while the
  // text moves. The speed is fixed because some tests accept only 37 up to 39 percent after a
  // switch.
  await signInThroughStorage(launched.page, backend, email, {
    playground: { state: { isHideControlsWhileScrolling: false, rollingSpeed: 5 }, version: 0 },
  });
  const screen = new PrompterScreen(launched.page);
  await screen.expectEditing();
  await expect(screen.editor).toContainText('Long script');
  return screen;
}

/** Switches floating mode with the playing top bar's pin and follows the window it replaces. */
async function pinAndFollow(screen: PrompterScreen): Promise<PrompterScreen> {
  // The click is passed as a callback, not awaited beforehand, so that the helper can tie the page
  // it returns to this click. Callers must go on with the returned screen, as the old one stays
  // bound to the replaced page.
  const next = await followRecreation(launched!, () => screen.pinButton.click());
  return new PrompterScreen(next);
}

/** Deletes a script at the backend, as another device would. */
async function deleteAtBackend(backend: PageBackend, email: string, scriptId: number): Promise<void> {
  // A sign-in of its own gives this request a token separate from the app's session.
  const { token } = await devSignIn(backend.url, email);
  const request = buildRequest(deleteScriptEndpoint, { script_id: scriptId, machine_id: 'e2e-other' });
  const response = await fetch(`${backend.url}${request.path}`, {
    method: request.method,
    headers: { authorization: `Bearer ${token}` },
  });
  // fetch resolves for error statuses too. Without this check a refused deletion would go
  // unnoticed and the test would run on with the script still there.
  if (!response.ok) throw new Error(`Deleting the script failed: HTTP ${response.status}`);
}

/** Switches floating mode from the settings dialog's row and follows the window it replaces. */
async function switchFromSettings(screen: PrompterScreen): Promise<PrompterScreen> {
  // This is the way to switch while editing, since the pin belongs to the playing top bar.
  const settings = new SettingsDialogScreen(screen.page);
  await settings.openWithGear();
  const next = await followRecreation(launched!, () =>
    settings.dialog.getByRole('switch', { name: 'Floating Window' }).click(),
  );
  return new PrompterScreen(next);
}

/**
 * Covers the switched-on state only; a test that ends with floating mode off checks for 'false'
 * itself. The exact name keeps longer button names that contain these words from matching.
 */
async function expectPinned(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Floating Window', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

test.describe('with windows decided as on macOS', () => {
  test('playing at 37 %: the new window plays the same script on from 37 %', async ({ pageBackend }) => {
    const screen = await openApp(pageBackend, 'float-playing@example.com', true);
    const scriptId = await screen.currentScriptId();
    await screen.play();
    // Pausing at 37 and resuming gives a known position while the text is moving again, so the
    // switch happens during playback.
    await screen.pauseAt(37);
    await screen.pauseButton('Resume').click();
    await expect(screen.pauseButton('Pause')).toBeVisible();

    const next = await pinAndFollow(screen);

    await expect(next.editor).toContainText('Long script');
    await expect(next.pauseButton('Pause')).toBeVisible();
    // The lower bound is polled because the new page may need time to restore its position. The
    // upper bound is then read once: 37.6 passes both, while a jump to 45 would satisfy the poll
    // and fail here.
    await expect.poll(() => next.percent(), { timeout: 10_000 }).toBeGreaterThanOrEqual(37);
    expect(await next.percent()).toBeLessThan(39);
    await next.expectMoving();
    await expect(next.editor).toHaveAttribute('contenteditable', 'false');
    expect(await next.currentScriptId()).toBe(scriptId);
    await expectPinned(next.page);
    // The snapshot was used up, and the shell handed the attempt id out only once.
    await expect.poll(() => next.storedRecovery()).toBeNull();
    expect(await next.page.evaluate(() => window.desktopBridge!.getFloatingWindowBootstrap())).toEqual({});
    await expectAccessible(next.page);
  });

  test('paused at 37 %: the new window stays paused at 37 %', async ({ pageBackend }) => {
    const screen = await openApp(pageBackend, 'float-paused@example.com', true);
    await screen.play();
    await screen.pauseAt(37);

    const next = await pinAndFollow(screen);

    await expect(next.pauseButton('Resume')).toBeVisible();
    await expect.poll(() => next.progress(), { timeout: 10_000 }).toBe('37');
    // With zero digits, toBeCloseTo accepts a difference below 0.5, so 36.6 passes and 36.4 does
    // not.
    expect(await next.percent()).toBeCloseTo(37, 0);
    await next.expectStill();
    await expect(next.editor).toHaveAttribute('contenteditable', 'false');
    await expectAccessible(next.page);
  });

  test('from the appearance panel: opening it stopped the text, so the new window stays paused at 37 %', async ({
    pageBackend,
  }) => {
    const screen = await openApp(pageBackend, 'float-panel@example.com', true);
    await screen.play();
    await screen.pauseAt(37);
    await screen.pauseButton('Resume').click();
    await expect(screen.pauseButton('Pause')).toBeVisible();
    await screen.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(screen.pauseButton('Resume')).toBeVisible();
    // Read only after "Resume" shows, when the text has stopped. It ran on a little between
    // resuming and opening the panel, so the new window is compared with this value and not with
    // 37.
    const held = await screen.percent();

    const nextPage = await followRecreation(launched!, () =>
      screen.page.getByRole('switch', { name: 'Floating Window' }).click(),
    );

    const next = new PrompterScreen(nextPage);
    await expect(next.pauseButton('Resume')).toBeVisible();
    await expect.poll(() => next.percent(), { timeout: 10_000 }).toBeCloseTo(held, 0);
    await next.expectStill();
    await expectPinned(nextPage);
    // The pin is a button and the panel's control is a switch, so a count of zero shows that the
    // panel was not carried over.
    await expect(nextPage.getByRole('switch', { name: 'Floating Window' })).toHaveCount(0);
    await expectAccessible(nextPage);
  });

  test('switching while editing: the new window opens in editing mode', async ({ pageBackend }) => {
    const screen = await openApp(pageBackend, 'float-editing@example.com', true);
    const next = await switchFromSettings(screen);
    await next.expectEditing();
    await expect(next.editor).toContainText('Long script');
    // Long enough for a recovery to have started, had there been a snapshot.
    await next.page.waitForTimeout(1_000);
    await expect(next.playButton).toBeVisible();
    expect(await next.percent()).toBe(0);
    await expectAccessible(next.page);
  });

  test('a switch made while editing, then one made while playing: the third window plays on from the same place', async ({
    pageBackend,
  }) => {
    const screen = await openApp(pageBackend, 'float-twice@example.com', true);
    // The first switch turns floating mode on and the second turns it off, which is why the third
    // window's pin is expected to be unpressed.
    const second = await switchFromSettings(screen);
    await second.expectEditing();
    await expect(second.editor).toContainText('Long script');
    await second.play();
    await second.pauseAt(37);
    await second.pauseButton('Resume').click();
    await expect(second.pauseButton('Pause')).toBeVisible();

    const third = await pinAndFollow(second);

    await expect(third.pauseButton('Pause')).toBeVisible();
    await expect.poll(() => third.percent(), { timeout: 10_000 }).toBeGreaterThanOrEqual(37);
    expect(await third.percent()).toBeLessThan(39);
    await third.expectMoving();
    await expect(third.editor).toHaveAttribute('contenteditable', 'false');
    await expect(third.page.getByRole('button', { name: 'Floating Window', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expectAccessible(third.page);
  });

  test('words typed just before the switch are in the new window and still there after a reload', async ({
    pageBackend,
  }) => {
    const screen = await openApp(pageBackend, 'float-typing@example.com', true);
    await screen.editor.locator('p').first().click();
    await screen.page.keyboard.press('End');
    // Nothing waits between typing and switching, so the words must reach the new window without a
    // pause for saving. The reload then shows that they do not live only in that page's memory.
    await screen.page.keyboard.type(' Fresh closing words.');
    const next = await switchFromSettings(screen);
    await next.expectEditing();
    await expect(next.editor).toContainText('Fresh closing words.');
    await next.page.reload();
    await expect(next.editor).toContainText('Fresh closing words.');
  });

  test('a snapshot 16 s old by the time the new page can use it restores nothing', async ({
    pageBackend,
  }) => {
    test.setTimeout(120_000);
    const screen = await openApp(pageBackend, 'float-stale@example.com', true);
    await screen.play();
    await screen.pauseAt(37);
    await screen.pauseButton('Resume').click();
    // The new page's script list arrives only 16 s after the switch.
    await screen.page.context().route('**/v1/scripts?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 16_000));
      // The page may be gone when the delay ends, and continuing its request would then reject.
      await route.continue().catch(() => undefined);
    });

    const next = await pinAndFollow(screen);
    // The clock starts only once the new page has been found, by which time the delay may already
    // be running. The check below therefore asks for more than 15 s, not 16.
    const switchedAt = Date.now();

    await expect(next.editor).toContainText('Long script', { timeout: 30_000 });
    expect(Date.now() - switchedAt).toBeGreaterThan(15_000);
    await next.expectEditing();
    await next.page.waitForTimeout(1_000);
    await expect(next.playButton).toBeVisible();
    expect(await next.percent()).toBe(0);
    // Here the entry remains with an empty snapshot, whereas a restored snapshot leaves no entry
    // at all. A missing entry becomes null and fails this comparison.
    expect(JSON.parse((await next.storedRecovery()) ?? 'null')).toEqual({
      state: { snapshot: null },
      version: 0,
    });
  });

  test('the script was deleted meanwhile: the new window opens in editing mode', async ({ pageBackend }) => {
    const email = 'float-deleted@example.com';
    const screen = await openApp(pageBackend, email, true);
    const scriptId = await screen.currentScriptId();
    await screen.play();
    await screen.pauseAt(37);
    // Deleted before the switch, so the new page loads a list without the script that was playing.
    await deleteAtBackend(pageBackend, email, scriptId!);

    const next = await pinAndFollow(screen);

    await next.expectEditing();
    await expect(next.editor).toContainText('Spare script');
    await next.page.waitForTimeout(1_000);
    await expect(next.playButton).toBeVisible();
    await expect.poll(() => next.storedRecovery()).toBeNull();
  });
});

test('on Linux the window is never replaced and playback goes on untouched', async ({ pageBackend }) => {
  const screen = await openApp(pageBackend, 'float-linux@example.com', false);
  await screen.play();
  // A function, so that each call looks at the pages open at that moment.
  const pages = () =>
    screen.page
      .context()
      .pages()
      .filter((page) => page.url().includes('/index.html'));
  expect(pages()).toHaveLength(1);

  await screen.pinButton.click();

  await expectPinned(screen.page);
  // A replacement would take time to appear; without the wait the checks below could pass too
  // early.
  await screen.page.waitForTimeout(1_500);
  expect(pages()).toEqual([screen.page]);
  expect(screen.page.isClosed()).toBe(false);
  await expect(screen.pauseButton('Pause')).toBeVisible();
  await screen.expectMoving();
  expect(await screen.storedRecovery()).toBeNull();
  await expectAccessible(screen.page);
});
