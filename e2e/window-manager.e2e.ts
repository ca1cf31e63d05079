/*
 * Checks the Floating Window switch against a real X display, with and without a window manager.
 * `openSettings` starts the display, launches the app on it, signs in and opens the settings; the
 * tests then compare the switch with the state the window has on the display. The display and the
 * app are kept in module variables for the hook after each test.
 */
import { expect } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { LinuxDesktop } from './support/linux-desktop';
import { SettingsDialogScreen } from './support/settings-dialog-screen';
import { WorkspaceScreen } from './support/workspace-screen';

// The app in a real window on an X display of its own, as on a Linux desktop.
let desktop: LinuxDesktop | undefined;
let launched: LaunchedApp | undefined;
// The app closes before the display its window is on.
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  desktop?.dispose();
  desktop = undefined;
});

/**
 * The display has to start first, because its environment is passed to the app at launch.
 */
async function openSettings(backend: PageBackend, email: string, windowManager: boolean) {
  desktop = await LinuxDesktop.start({ windowManager });
  launched = await launchApp({ headless: false, env: { ...backend.appEnv, ...desktop.env } });
  await signInThroughStorage(launched.page, backend, email);
  await new WorkspaceScreen(launched.page).expectShown();
  const settings = new SettingsDialogScreen(launched.page);
  await settings.openWithGear();
  return { settings, floating: settings.dialog.getByRole('switch', { name: 'Floating Window' }) };
}

test('the floating switch keeps the window above the others through the window manager, and follows it', async ({
  pageBackend,
}) => {
  const { floating } = await openSettings(pageBackend, 'above@example.com', true);
  const x11 = desktop!;
  const windows = await x11.managedWindows();
  // The cast below relies on there being exactly one window.
  expect(windows).toHaveLength(1);
  const [appWindow] = windows as [string];
  await expect(floating).toHaveAccessibleDescription('Keep the window on top of all other windows');

  await floating.click();
  // Asks the display and not the switch, so a switch that only changed its own look would fail. It
  // polls because the state follows the click with a delay.
  await expect.poll(() => x11.windowState(appWindow)).toContain('_NET_WM_STATE_ABOVE');
  await expectAccessible(launched!.page);
  await floating.click();
  await expect.poll(() => x11.windowState(appWindow)).not.toContain('_NET_WM_STATE_ABOVE');
  await expect(floating).toHaveAttribute('aria-checked', 'false');

  // The window manager's own changes (its window menu, say) show on the switch.
  await x11.changeState(appWindow, 'add', 'above');
  await expect(floating).toHaveAttribute('aria-checked', 'true');
  await x11.changeState(appWindow, 'remove', 'above');
  await expect(floating).toHaveAttribute('aria-checked', 'false');
});

test('without a window manager the floating row says what it needs', async ({ pageBackend }) => {
  // `false` starts the display without a window manager, and the description then carries an added
  // sentence.
  const { settings, floating } = await openSettings(pageBackend, 'no-wm@example.com', false);

  await expect(floating).toHaveAccessibleDescription(
    'Keep the window on top of all other windows Needs a window manager',
  );
  await expectAccessible(settings.page);
});
