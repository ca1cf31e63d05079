import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { listScriptsEndpoint } from '../api';
import { devSignIn } from '../server/testing/dev-sign-in';
import { callBackend } from './support/call-backend';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { startAppProcess } from './support/app-process';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { followRelaunchedApp, type RelaunchedApp } from './support/relaunched-app';
import { ScriptLibrary } from './support/script-library';
import { SettingsDialogScreen } from './support/settings-dialog-screen';
import { webTemplateLink } from './support/web-template';
import { WorkspaceScreen } from './support/workspace-screen';

const IMPORTED_TOAST = 'Imported your web script into Desktop.';

/** The titles of the account's scripts as the backend holds them. */
async function backendTitles(backend: PageBackend, email: string): Promise<string[]> {
  const { token } = await devSignIn(backend.url, email);
  const { data } = await callBackend(backend, token, listScriptsEndpoint, { page: 1, page_size: 999 });
  return (data.list as Array<{ title: string }>).map(({ title }) => title).sort();
}

/** Restarts the app as a user can: the About tab's hidden debug switch, then Restart on its notice. */
async function restartFromSettings(page: Page): Promise<void> {
  const settings = new SettingsDialogScreen(page);
  await settings.openWithGear();
  await settings.showTab('About');
  for (let press = 0; press < 6; press += 1) await settings.debugSpot().click();
  const notice = page.getByRole('alertdialog', { name: 'Please restart app to enable debug mode' });
  await expect(notice).toBeVisible();
  await expectAccessible(page);
  await notice
    .getByRole('button', { name: 'Restart' })
    .click()
    // The app may quit, taking its browser along, before the click has been reported back.
    .catch((failure: unknown) => {
      if (!/has been closed/.test(String(failure))) throw failure;
    });
}

let launched: LaunchedApp | undefined;
let relaunched: RelaunchedApp | undefined;
let userDataDir: string;
test.beforeEach(() => {
  // The app restarts on the same data folder, so the folder is the test's to remove.
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-restart-'));
});
test.afterEach(async () => {
  await relaunched?.close();
  relaunched = undefined;
  await launched?.close();
  launched = undefined;
  rmSync(userDataDir, { recursive: true, force: true });
});

test('a script imported through the link the app was started with is not imported again when the app restarts', async ({
  pageBackend,
}) => {
  const email = 'restart-import@example.com';
  // Signed in beforehand, so that the link's script is imported as soon as the app starts with it.
  launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
  await signInThroughStorage(launched.page, pageBackend, email);
  await new WorkspaceScreen(launched.page).expectShown();
  await launched.close();

  const link = await webTemplateLink(pageBackend, 'Webinar intro', 'Hello and welcome.');
  launched = await launchApp({ env: pageBackend.appEnv, userDataDir, args: [link] });
  const library = new ScriptLibrary(launched.page);
  await expect(launched.page.getByText(IMPORTED_TOAST)).toBeVisible();
  await expect(library.row('Webinar intro')).toHaveAttribute('data-current', 'true');
  await expectAccessible(launched.page);

  await restartFromSettings(launched.page);
  expect(await launched.app.exited).toBe(0);
  relaunched = await followRelaunchedApp(launched);
  const page = relaunched.page;
  await new WorkspaceScreen(page).expectShown();
  const afterRestart = new ScriptLibrary(page);
  await expect(afterRestart.row('Webinar intro').first()).toBeVisible();
  await expectAccessible(page);

  // A link opened after the restart is imported after anything the restarted app was handed at its start.
  const second = startAppProcess([
    '--headless',
    `--user-data-dir=${userDataDir}`,
    await webTemplateLink(pageBackend, 'Closing remarks', 'Thank you all.'),
  ]);
  expect(await second.exited).toBe(0);
  await expect(afterRestart.row('Closing remarks')).toHaveAttribute('data-current', 'true');
  expect(await afterRestart.titles()).toEqual(['Closing remarks', 'Webinar intro']);
  // The import names its new script only once the template's text is stored.
  await expect.poll(() => backendTitles(pageBackend, email)).toEqual(['Closing remarks', 'Webinar intro']);
});
