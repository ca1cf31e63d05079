import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { test as base, type Page } from '@playwright/test';
import { build } from 'vite';
import { skipPersonaEndpoint } from '../../api';
import { devSignIn } from '../../server/testing/dev-sign-in';
import { startServer } from '../../server/main';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** One button of the sidebar footer, as the backend's desktop configuration lists it. */
export interface ConfiguredButton {
  config_id: string;
  title: string;
  execution_schema: string;
}

/** The buttons every test backend configures. */
export const TEST_BUTTONS: readonly ConfiguredButton[] = [
  { config_id: 'community', title: 'Join the community', execution_schema: 'open:community' },
];

/** A real backend on loopback and a build of the page that talks to it. */
export interface PageBackend {
  /** The backend's base address. */
  readonly url: string;
  /** Environment for `launchApp` that makes the app load the page built for this backend. */
  readonly appEnv: Record<string, string>;
}

/** A signed-in account of the test backend. */
export interface SignedInAccount {
  readonly email: string;
  readonly user: Record<string, unknown>;
}

async function startPageBackend(): Promise<PageBackend & { close(): Promise<void> }> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-e2e-backend-'));
  const configsFile = path.join(dataDir, 'desktop-configs.json');
  await writeFile(configsFile, JSON.stringify({ buttons: TEST_BUTTONS }));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    devIdentity: true,
    desktopConfigsFile: configsFile,
    logger: false,
  });
  // The page reads its backend address at build time, so each backend gets its own build of the page.
  const outDir = path.join(dataDir, 'page');
  const previous = process.env.VITE_BACKEND_URL;
  process.env.VITE_BACKEND_URL = server.url;
  try {
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_BACKEND_URL;
    else process.env.VITE_BACKEND_URL = previous;
  }
  return {
    url: server.url,
    appEnv: { CADENZO_DEV_SERVER_URL: pathToFileURL(path.join(outDir, 'index.html')).href },
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Playwright's `test` with a worker-wide backend and a page built for it. */
export const test = base.extend<object, { pageBackend: PageBackend }>({
  pageBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startPageBackend();
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * Signs an account in at the backend, as the sign-in flow would, and stores it in the page as a user
 * whose persona survey is done; the page is reloaded onto the workspace.
 */
export async function signInThroughStorage(
  page: Page,
  backend: PageBackend,
  email: string,
  extraStorage: Record<string, unknown> = {},
): Promise<SignedInAccount> {
  const signIn = await devSignIn(backend.url, email);
  const data = (signIn.body as { data: Record<string, unknown> }).data;
  const { register: _register, ...user } = data;
  const personaSkipped = await fetch(`${backend.url}${skipPersonaEndpoint.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${signIn.token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  if (!personaSkipped.ok)
    throw new Error(`Skipping the persona survey failed: HTTP ${personaSkipped.status}`);
  const stored = {
    'user-storage': {
      state: { user, isAnonymous: false, permissions: { ticiUser: { quest_status: 2 } } },
      version: 0,
    },
    ...extraStorage,
  };
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.reload();
  return { email, user };
}
