/*
 * Checks what the app's page is kept from doing, running injected inline code and reading local
 * files, and that data stored under its former file origin is carried over a single time. Each
 * test launches the app itself and leaves it in `launched` for the shared cleanup. Only the
 * storage test sets `userDataDir`, because it needs one profile to outlast a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect } from '@playwright/test';
import { APP_ORIGIN } from '../shell/platform/chromium/app-origin';
import { signedInStorage, test } from './support/backend-fixture';
import { readKeptEdits, seedFileOriginStorage } from './support/file-origin-storage';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { LoginScreen } from './support/sign-in-screens';
import { WorkspaceScreen } from './support/workspace-screen';

let launched: LaunchedApp | undefined;
let userDataDir: string | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  // The app is closed first, as a running browser still uses its profile directory.
  if (userDataDir !== undefined) rmSync(userDataDir, { recursive: true, force: true });
  userDataDir = undefined;
});

test('a script or event handler put into the page does not run, and the page says why', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  await new LoginScreen(page).expectShown();

  const outcome = await page.evaluate(async () => {
    const refused: string[] = [];
    // The listener has to be in place before the elements are added, or their violations would go
    // unrecorded.
    document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
    const marks = window as unknown as { scriptRan?: boolean; handlerRan?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.scriptRan = true;';
    document.body.append(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.handlerRan = true');
    // This address cannot be decoded as an image, so loading fails and raises the `error` event
    // that would run the inline handler.
    image.src = 'data:,not-an-image';
    document.body.append(image);
    // The event comes asynchronously, so listening after the append is early enough. Waiting for
    // it ensures the inline handler had its chance before the marks are read.
    await new Promise((settle) => image.addEventListener('error', settle, { once: true }));
    return { scriptRan: marks.scriptRan ?? false, handlerRan: marks.handlerRan ?? false, refused };
  });

  // Other refused directives may appear in the list as well; these two stand for the script
  // element and the handler attribute.
  expect(outcome).toEqual({
    scriptRan: false,
    handlerRan: false,
    refused: expect.arrayContaining(['script-src-elem', 'script-src-attr']),
  });
});

test('the page cannot read files of the computer', async ({ pageBackend }) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  await new LoginScreen(page).expectShown();

  expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
  // A rejected fetch is turned into a string, so both outcomes come back as a value. Had the file
  // been readable, its text would arrive here and fail the comparison.
  const read = await page.evaluate(() =>
    fetch('file:///etc/hostname').then(
      (reply) => reply.text(),
      (failure: Error) => `refused: ${failure.name}`,
    ),
  );
  expect(read).toBe('refused: TypeError');
});

test('what the page stored while it ran as files is there after the move to its own origin, and moved once', async ({
  pageBackend,
}) => {
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-moved-'));
  const { account, entries } = await signedInStorage(pageBackend, 'moved@example.test', {
    playground: { state: { rollingSpeed: 9 }, version: 0 },
  });
  const keptEdit = {
    account: String(account.user.uuid),
    scriptId: 41,
    body: '{"type":"doc","content":[]}',
    title: 'Kept while offline',
    order: 1,
    bases: ['fingerprint-a'],
    keptAt: 1_700_000_000_000,
  };
  // An edit of another account: the page leaves it alone, so it shows the move as it was made.
  await seedFileOriginStorage(userDataDir, entries, [{ ...keptEdit, account: '999' }]);

  // The profile is filled before this first launch, so the values read below must come from the
  // move.
  launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
  await new WorkspaceScreen(launched.page).expectShown();
  const carried = await launched.page.evaluate(() => JSON.parse(localStorage.getItem('playground')!));
  expect(carried.state.rollingSpeed).toBe(9);
  expect(await readKeptEdits(launched.page)).toEqual([{ ...keptEdit, account: '999' }]);

  // With the entry deleted, a second move at the next start would bring it back from the old
  // storage. Finding null after the restart shows that none took place.
  await launched.page.evaluate(() => localStorage.removeItem('playground'));
  await launched.close();
  launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
  await new WorkspaceScreen(launched.page).expectShown();
  expect(await launched.page.evaluate(() => localStorage.getItem('playground'))).toBeNull();
});
