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
 * Signs an account in at the backend, as the sign-in flow would, and stores it in the page as a user
 * whose persona survey is done, on an install that has shown its first-use guide (`extraStorage` may say
 * otherwise); the page is reloaded onto the workspace.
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
    'user-info': { state: { isFirstUse: false }, version: 0 },
    ...extraStorage,
  };
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.reload();
  return { email, user };
}
