/*
 * Launches the app as a real process in each test and checks what surrounds the page: language,
 * links, external windows, quitting and restarting. A test drives the page through the launched
 * handle, then compares what it sees there with what is left outside it, such as exit codes, log
 * lines and files in the data folder. The running app sits in one shared variable that the hook
 * after each test closes. Tests that need two runs on one data folder, or follow a relaunched
 * process, close those themselves.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { startAppProcess } from './support/app-process';
import { AppWindow } from './support/app-window';
import { DesktopBridgeProbe } from './support/desktop-bridge-probe';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { followRelaunchedApp } from './support/relaunched-app';
import { expectAccessible } from './support/accessibility';

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

test('the app window loads its page and the loading overlay goes away', async () => {
  launched = await launchApp();
  const appWindow = new AppWindow(launched.page);

  await appWindow.expectLoaded();
  expect(await appWindow.platform()).toBe('linux');
});

test('the page asks the shell for its language and gets an answer', async () => {
  // The list is tried in order and the region is dropped: "de-AT, fr" gives "de", not "de-AT" or
  // "fr".
  launched = await launchApp({ env: { CADENZO_TEST_SYSTEM_LANGUAGES: 'de-AT, fr' } });

  expect(await new DesktopBridgeProbe(launched.page).getLanguage()).toBe('de');
});

test('test system languages on a first start are resolved and stored in the preferences file', async () => {
  // Stray spaces and an empty entry are deliberate: " ja , ,ko" must still yield "ja", the first
  // usable entry.
  launched = await launchApp({ env: { CADENZO_TEST_SYSTEM_LANGUAGES: ' ja , ,ko' } });

  expect(await new DesktopBridgeProbe(launched.page).getLanguage()).toBe('ja');
  // Read once, without polling, so the choice must be on disk by the time the page has its answer.
  const stored = JSON.parse(readFileSync(path.join(launched.userDataDir, 'store.json'), 'utf8'));
  expect(stored.language).toBe('ja');
});

test('a second launch with a link hands it to the running app and exits with code 0', async () => {
  launched = await launchApp();
  await new AppWindow(launched.page).expectLoaded();
  // The listener is in place before the second launch sends anything; calling the returned
  // function later waits for the value it caught.
  const firstImportTemp = await new DesktopBridgeProbe(launched.page).listenForImportTemp();

  const second = startAppProcess([
    '--headless',
    `--user-data-dir=${launched.userDataDir}`,
    'vexta://importTemp?tempId=abc123',
  ]);

  // Code 0 shows that the second process ended normally after handing over; the next line shows
  // that the link arrived.
  expect(await second.exited).toBe(0);
  expect(await firstImportTemp()).toBe('abc123');
});

test('a link on the command line of a cold start reaches the page once it has loaded', async () => {
  launched = await launchApp({ args: ['vexta://importTemp?tempId=cold42'] });
  const app = launched.app;
  await new AppWindow(launched.page).expectLoaded();

  // The page's own listener takes the message and logs it; a page without one leaves it held for the
  // first listener that comes, which the probe then is.
  const probe = await new DesktopBridgeProbe(launched.page).listenForImportTemp();
  // A logged line such as "[page] tempId cold42" splits at its spaces into three parts, and index
  // 2 is the id.
  const logged = app.waitForLine(/^\[page\] tempId \S+$/).then((line) => line.split(' ')[2]!);

  // Only one of the two may ever settle, depending on who got the message, so the first answer
  // counts.
  expect(await Promise.race([probe(), logged])).toBe('cold42');
});

test('a page link to an https address opens in the system browser, a file address nowhere; the app window stays', async () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-browser-'));
  const opened = path.join(folder, 'opened.txt');
  const browserCommand = path.join(folder, 'browser.sh');
  // The script appends its first argument as a line of its own, so every address handed to the
  // browser leaves a trace, in order.
  writeFileSync(browserCommand, `#!/bin/sh\nprintf '%s\\n' "$1" >> "${opened}"\n`);
  chmodSync(browserCommand, 0o755);
  try {
    launched = await launchApp({ env: { BROWSER: browserCommand } });
    const page = launched.page;
    await new AppWindow(page).expectLoaded();
    const before = page.url();

    // Addresses that cannot reach the network, even in the moment before the refused window closes.
    await page.evaluate(() => {
      window.open('file:///etc/hostname', '_blank');
      window.open('https://127.0.0.1:9/help?topic=start', '_blank');
    });

    // The script runs in another process, so the file may not exist yet and counts as empty until
    // then. The match is exact: had the file address, tried first, been passed on as well, the
    // text would hold two lines and never match.
    await expect
      .poll(() => (existsSync(opened) ? readFileSync(opened, 'utf8') : ''))
      .toBe('https://127.0.0.1:9/help?topic=start\n');
    await expect.poll(() => page.context().pages().length).toBe(1);
    expect(page.url()).toBe(before);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the first screen passes an accessibility scan', async () => {
  launched = await launchApp();
  await new AppWindow(launched.page).expectLoaded();

  await expectAccessible(launched.page);
});

test('quitting on SIGTERM closes the browser gracefully, so what the page stored is there after a restart', async () => {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-restart-'));
  try {
    const first = await launchApp({ userDataDir });
    await new AppWindow(first.page).expectLoaded();
    await first.page.evaluate(() => localStorage.setItem('e2e-restart', 'kept'));
    await first.close();
    expect(await first.app.exited).toBe(0);

    launched = await launchApp({ userDataDir });
    await new AppWindow(launched.page).expectLoaded();
    expect(await launched.page.evaluate(() => localStorage.getItem('e2e-restart'))).toBe('kept');
  } finally {
    // Closed here because the hook after each test runs only once this block is done, and the
    // folder must not be removed under a running app. Clearing the variable keeps the hook from
    // closing it again.
    await launched?.close();
    launched = undefined;
    rmSync(userDataDir, { recursive: true, force: true });
  }
});

test('restarting from the page starts a new app process on the same data folder', async () => {
  launched = await launchApp();
  await new AppWindow(launched.page).expectLoaded();

  await launched.page.evaluate(() => window.desktopBridge!.restartApp());
  // The old process has to end by itself, with code 0, before its successor is looked up.
  expect(await launched.app.exited).toBe(0);

  const relaunched = await followRelaunchedApp(launched);
  try {
    await new AppWindow(relaunched.page).expectLoaded();
  } finally {
    // The relaunched process is not the one held in the shared variable, so the hook would not
    // close it.
    await relaunched.close();
  }
});
