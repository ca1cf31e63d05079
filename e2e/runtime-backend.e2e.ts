/*
 * Starts a second backend beside the fixture's, stores a script there alone, and launches the app
 * with CADENZO_BACKEND_URL set to that second address. The script's row showing up in the library
 * proves where the app sends its requests.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect } from '@playwright/test';
import { startServer } from '../server/main';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { ScriptLibrary } from './support/script-library';

let launched: LaunchedApp | undefined;
/**
 * Filled by the test as it starts things. splice(0) empties the list while handing over its
 * entries, so no cleanup runs twice, and they run after the app has closed.
 */
const cleanups: (() => Promise<void>)[] = [];
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

test('the app talks to the backend that CADENZO_BACKEND_URL names, not the one its page was built for', async ({
  pageBackend,
}) => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-other-backend-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, devIdentity: true, logger: false });
  cleanups.push(async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  const other: PageBackend = { url: server.url, appEnv: pageBackend.appEnv };
  await seedLongScript(other, 'elsewhere@example.com', 'Kept on the other backend');

  // The later key wins in the object literal, so this address replaces one that appEnv may carry.
  launched = await launchApp({ env: { ...pageBackend.appEnv, CADENZO_BACKEND_URL: server.url } });
  await signInThroughStorage(launched.page, other, 'elsewhere@example.com');

  await expect(new ScriptLibrary(launched.page).row('Kept on the other backend')).toBeVisible();
});
