/*
 * Checks the app's main frame from sign-in to play: the sign-in screen and its title strip, the
 * workspace, the folding sidebar, and stored window settings reaching the shell. Each test
 * launches its own app, and all but the first sign in through storage before looking at the
 * workspace. Effects in the shell are read from the app's output lines, since the page does not
 * show them.
 */
import { expect } from '@playwright/test';
import { signInThroughStorage, test, TEST_BUTTONS } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { WorkspaceScreen } from './support/workspace-screen';
import { expectAccessible } from './support/accessibility';

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/**
 * This pattern and the next share their opening words and differ in the feature named at the end,
 * so a note about one feature cannot satisfy a check for the other.
 */
const CONTENT_PROTECTION_NOTE = /not available here, going on without it: content protection/;
const ALWAYS_ON_TOP_NOTE = /not available here, going on without it: always-on-top windows/;

test('a first start without a user lands on the sign-in screen with its title strip', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;

  await expect(page).toHaveURL(/#\/login$/);
  // Linux behaves as Windows: the page draws its own window buttons in the strip.
  for (const name of ['Minimize', 'Maximize', 'Close']) {
    // `exact` matters because Playwright otherwise matches part of a name, without regard to case.
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Measures the gap between the button and the window's right edge: a right side at 1200 in a
  // window 1200 wide gives 0. Only this gap is rounded, so the other sizes must match exactly.
  const strip = await page.getByRole('button', { name: 'Close', exact: true }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    return {
      top: box.top,
      right: Math.round(window.innerWidth - box.right),
      height: box.height,
      width: box.width,
    };
  });
  expect(strip).toEqual({ top: 0, right: 0, height: 24, width: 36 });
});

test('a signed-in user sees the workspace frame, which passes an accessibility scan', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  await signInThroughStorage(launched.page, pageBackend, 'frame@example.com');
  const workspace = new WorkspaceScreen(launched.page);

  await workspace.expectShown();
  await expect(workspace.appName).toBeVisible();
  await expect(launched.page).toHaveTitle('Cadenzo');
  expect(await workspace.sidebarWidth()).toBe(240);
  // The configured buttons come from the backend's desktop configuration.
  await expect(launched.page.getByRole('button', { name: TEST_BUTTONS[0]!.title })).toBeVisible();
  for (const name of ['Minimize', 'Maximize', 'Close']) {
    // Takes the first visible match, because an expectation on a locator that finds several
    // elements fails in Playwright's strict mode.
    await expect(
      launched.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  }

  await expectAccessible(launched.page);
});

test('the sidebar folds away while a script plays and comes back when it stops', async ({ pageBackend }) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  await signInThroughStorage(launched.page, pageBackend, 'fold@example.com');
  const workspace = new WorkspaceScreen(launched.page);
  await workspace.expectShown();

  await workspace.setPlaying(true);
  // Polled, since the width may take time to reach 0. The 240 expected after the stop is the width
  // the frame test finds at the start.
  await expect.poll(() => workspace.sidebarWidth()).toBe(0);
  await expect(workspace.logo).not.toBeInViewport();

  await workspace.setPlaying(false);
  await expect.poll(() => workspace.sidebarWidth()).toBe(240);
  await expect(workspace.logo).toBeInViewport();
});

for (const isPrivacyWindow of [true, false]) {
  test(`window privacy ${isPrivacyWindow ? 'on' : 'off'} reaches the shell when the workspace shows`, async ({
    pageBackend,
  }) => {
    launched = await launchApp({ env: pageBackend.appEnv });
    // The setting is stored along with the sign-in, so it is in place before the workspace shows
    // and no switch has to be pressed.
    await signInThroughStorage(launched.page, pageBackend, `privacy-${isPrivacyWindow}@example.com`, {
      playground: { state: { isPrivacyWindow }, version: 0 },
    });
    await new WorkspaceScreen(launched.page).expectShown();

    if (isPrivacyWindow) {
      // The Chromium host cannot hide a window from capture; it says so once when asked to.
      await expect.poll(() => launched!.app.lines.join('\n')).toMatch(CONTENT_PROTECTION_NOTE);
    } else {
      // Absence cannot be waited for, so the shell gets one second to write the note. Without the
      // pause the check could pass before a late note arrived.
      await launched.page.waitForTimeout(1000);
      expect(launched.app.lines.join('\n')).not.toMatch(CONTENT_PROTECTION_NOTE);
    }
  });
}

for (const isAlwaysOnTop of [true, false]) {
  test(`the stored floating mode (${isAlwaysOnTop ? 'on' : 'off'}) reaches the shell once the workspace has loaded`, async ({
    pageBackend,
  }) => {
    launched = await launchApp({ env: pageBackend.appEnv });
    await signInThroughStorage(launched.page, pageBackend, `floating-${isAlwaysOnTop}@example.com`, {
      playground: { state: { isAlwaysOnTop }, version: 0 },
    });
    await new WorkspaceScreen(launched.page).expectShown();

    // The Chromium host cannot keep a window above the others; it says so once when asked to.
    if (isAlwaysOnTop) {
      await expect.poll(() => launched!.app.lines.join('\n')).toMatch(ALWAYS_ON_TOP_NOTE);
    } else {
      // The same pause as in the privacy test: a note that should not come needs time in which it
      // could.
      await launched.page.waitForTimeout(1000);
      expect(launched.app.lines.join('\n')).not.toMatch(ALWAYS_ON_TOP_NOTE);
    }
  });
}
