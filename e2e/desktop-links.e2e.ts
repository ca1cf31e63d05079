import { expect } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { LinuxDesktop } from './support/linux-desktop';
import { LoginScreen, PersonaScreen } from './support/sign-in-screens';
import { ScriptLibrary } from './support/script-library';
import { SystemBrowserStandIn } from './support/system-browser';
import { webTemplateLink } from './support/web-template';

// The app on a desktop of its own, as a Linux user starts it: on its default data folder, so that the
// launcher the desktop starts for a vexta link finds the running app there.
let desktop: LinuxDesktop;
let launched: LaunchedApp | undefined;
let browser: SystemBrowserStandIn | undefined;
test.beforeEach(async () => {
  desktop = await LinuxDesktop.start();
});
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  browser?.dispose();
  browser = undefined;
  desktop.dispose();
});

async function startOnDesktop(backend: PageBackend, env: Record<string, string> = {}): Promise<LaunchedApp> {
  const app = await launchApp({
    env: { ...backend.appEnv, ...desktop.env, ...env },
    userDataDir: desktop.defaultDataFolder,
  });
  await app.app.waitForLine(/^Chromium host: vexta links open this installation/);
  return app;
}

test('a vexta link opened with xdg-open imports its web script into the running app', async ({
  pageBackend,
}) => {
  launched = await startOnDesktop(pageBackend);
  await signInThroughStorage(launched.page, pageBackend, 'xdg-open@example.com');
  const library = new ScriptLibrary(launched.page);
  await expect(library.createButton).toBeVisible();

  const link = await webTemplateLink(pageBackend, 'From the website', 'Opened by the desktop.');
  expect(await desktop.xdgOpen(link)).toBe(0);

  await expect(launched.page.getByText('Imported your web script into Desktop.')).toBeVisible();
  await expect(library.row('From the website')).toHaveAttribute('data-current', 'true');
});

test('signing in through the system browser comes back to the app by itself', async ({ pageBackend }) => {
  browser = new SystemBrowserStandIn({ name: 'Lin Ux', email: 'linux-sign-in@example.com' });
  launched = await startOnDesktop(pageBackend, { BROWSER: browser.command });
  const login = new LoginScreen(launched.page);
  await login.expectShown();

  await login.googleButton.click();

  // The browser signs in and hands its link to the desktop; nobody passes anything to the app.
  await expect(launched.page).toHaveURL(/#\/persona$/, { timeout: 30_000 });
  await new PersonaScreen(launched.page).expectShown('linux-sign-in@example.com');
  expect(browser.opened()).toEqual([expect.stringMatching(`^${pageBackend.url}/o/oauth2/v2/auth\\?`)]);
});
