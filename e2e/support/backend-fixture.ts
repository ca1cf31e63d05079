import { test as base, type Page } from '@playwright/test';
import { skipPersonaEndpoint } from '../../api';
import { devSignIn } from '../../server/testing/dev-sign-in';
import { startPageBackend } from './page-backend';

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

/** Playwright's `test` with a worker-wide backend and a page built for it. */
export const test = base.extend<object, { pageBackend: PageBackend }>({
  pageBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startPageBackend(TEST_BUTTONS);
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * Signs an account in at the backend, as the sign-in flow would, and gives what the page stores for a user
 * whose persona survey is done, on an install that has shown its first-use guide (`extraStorage` may say
 * otherwise): local-storage entries by key.
 */
export async function signedInStorage(
  backend: PageBackend,
  email: string,
  extraStorage: Record<string, unknown> = {},
): Promise<{ account: SignedInAccount; entries: Record<string, unknown> }> {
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
  const entries = {
    'user-storage': {
      state: { user, isAnonymous: false, permissions: { ticiUser: { quest_status: 2 } } },
      version: 0,
    },
    'user-info': { state: { isFirstUse: false }, version: 0 },
    ...extraStorage,
  };
  return { account: { email, user }, entries };
}

/** Signs an account in as `signedInStorage` does, stores it in the page and reloads onto the workspace. */
export async function signInThroughStorage(
  page: Page,
  backend: PageBackend,
  email: string,
  extraStorage: Record<string, unknown> = {},
): Promise<SignedInAccount> {
  const { account, entries } = await signedInStorage(backend, email, extraStorage);
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
  await page.reload();
  return account;
}
