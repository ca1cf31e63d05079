import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect } from '@playwright/test';
import { startAppProcess } from './support/app-process';
import { test, type PageBackend } from './support/backend-fixture';
import { GuideScreen } from './support/guide-screen';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { expectAccessible } from './support/accessibility';
import { LoginScreen, PersonaScreen, UserCenter } from './support/sign-in-screens';
import { signInAtIdentityProvider, SystemBrowserStandIn } from './support/system-browser';
import { WorkspaceScreen } from './support/workspace-screen';

const INDUSTRIES = 'Your Industries';
const CHANNELS = 'How did you discover Cadenzo?';

let launched: LaunchedApp | undefined;
let browser: SystemBrowserStandIn;
let userDataDir: string;

test.beforeEach(() => {
  browser = new SystemBrowserStandIn();
  // The tests restart the app on the same data folder, so the folder is theirs to remove.
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-signin-'));
});
// The app goes first: it still uses the browser command and the data folder that are removed after
// it.
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  browser.dispose();
  rmSync(userDataDir, { recursive: true, force: true });
});

function start(backend: PageBackend): Promise<LaunchedApp> {
  return launchApp({ env: { ...backend.appEnv, BROWSER: browser.command }, userDataDir });
}

/** Hands a link to a second launch of the app, as the operating system does. */
async function openLink(app: LaunchedApp, link: string): Promise<void> {
  const second = startAppProcess(['--headless', `--user-data-dir=${app.userDataDir}`, link]);
  expect(await second.exited).toBe(0);
}

/**
 * Signs in as a person would: "Log in with Google" in the app, the identity provider in the system
 * browser, then the link it ends with handed to a second launch of the app.
 */
async function signInWithGoogle(app: LaunchedApp, account: { name: string; email: string }): Promise<string> {
  // Counted before the click, so that a later sign-in in the same test waits for its own address:
  // with one address already recorded, it passes 1 and does not pick up the old one again.
  const openedBefore = browser.opened().length;
  await new LoginScreen(app.page).googleButton.click();
  const address = await browser.nextAddress(openedBefore);
  await openLink(app, await signInAtIdentityProvider(address, account));
  return address;
}

/** A sign-in link for the account that the app never asked for: the provider's own redirect, without state. */
function unaskedSignInLink(backend: PageBackend, account: { name: string; email: string }): Promise<string> {
  return signInAtIdentityProvider(
    `${backend.url}/o/oauth2/v2/auth?client_id=cadenzo-desktop-local` +
      `&redirect_uri=${backend.url}/oauth/redirect&response_type=token&scope=email profile`,
    account,
  );
}

/**
 * Spreading copies the entries into a plain object, which can leave the page and be compared with
 * a later snapshot.
 */
function storedEntries(app: LaunchedApp): Promise<Record<string, string>> {
  return app.page.evaluate(() => ({ ...localStorage }));
}

const UNASKED_NOTICE = 'Cadenzo ignored a sign-in it had not asked for.';

test('a new account signs in through the system browser, answers the survey and reaches the workspace', async ({
  pageBackend,
}) => {
  launched = await start(pageBackend);
  const login = new LoginScreen(launched.page);
  await login.expectShown();
  await expectAccessible(launched.page);

  const address = await signInWithGoogle(launched, { name: 'Nora New', email: 'nora@example.test' });

  // Anchored at both ends, so a missing, extra or reordered parameter fails. The state at the end
  // is what the unasked links in this suite lack.
  expect(address).toMatch(
    new RegExp(
      `^${pageBackend.url}/o/oauth2/v2/auth\\?client_id=cadenzo-desktop-local` +
        `&redirect_uri=${pageBackend.url}/oauth/redirect&response_type=token&scope=email%20profile` +
        '&state=[A-Za-z0-9_-]{43}$',
    ),
  );
  const persona = new PersonaScreen(launched.page);
  await persona.expectShown('nora@example.test');
  await expectAccessible(launched.page);

  // Submitted with nothing chosen: the message must appear and the address must stay on the
  // survey, before the valid answers are given.
  await persona.submitButton.click();
  await expect(
    launched.page.getByText('Please select at least one industry and one discovery channel.'),
  ).toBeVisible();
  await expect(launched.page).toHaveURL(/#\/persona$/);

  await persona.choose(INDUSTRIES, 'Education');
  await persona.choose(CHANNELS, 'Other');
  await persona.submitButton.click();

  await new GuideScreen(launched.page).finish();
  await new WorkspaceScreen(launched.page).expectShown();
});

test('skipping the survey, logging out for good, and signing the same account in again', async ({
  pageBackend,
}) => {
  const account = { name: 'Sami Skip', email: 'sami@example.test' };
  launched = await start(pageBackend);
  await new LoginScreen(launched.page).expectShown();
  await signInWithGoogle(launched, account);
  const persona = new PersonaScreen(launched.page);
  await persona.expectShown(account.email);

  await persona.skipButton.click();
  // A new account on a new install is welcomed by the guide, over the workspace.
  await new GuideScreen(launched.page).finish();
  const workspace = new WorkspaceScreen(launched.page);
  await workspace.expectShown();

  const userCenter = new UserCenter(launched.page);
  await userCenter.open();
  await expect(userCenter.dialog).toContainText('sami@example.test');
  await expect(userCenter.dialog).toContainText(/ID: \d+/);
  await expectAccessible(launched.page);
  // Taken before logging out, while the page still stores the session; the check after logout
  // needs this copy.
  const session = await launched.page.evaluate(
    () => JSON.parse(localStorage.getItem('user-storage')!).state.user.tokens.access_token as string,
  );
  // Asks the backend directly, past the app. The 200 before logout proves the token worked, so the
  // 401 afterwards comes from the logout and not from a bad token.
  const userInfo = () =>
    fetch(`${pageBackend.url}/v1/user/info`, { headers: { authorization: `Bearer ${session}` } });
  expect((await userInfo()).status).toBe(200);
  await userCenter.dialog.getByRole('button', { name: 'Log out' }).click();
  await new LoginScreen(launched.page).expectShown();
  // The session ended on the backend too: a copy of its token is worth nothing now.
  expect((await userInfo()).status).toBe(401);

  // The restart on the same folder shows that the logout lasts: the login page appears instead of
  // a restored session.
  await launched.close();
  launched = await start(pageBackend);
  const login = new LoginScreen(launched.page);
  await login.expectShown();

  await signInWithGoogle(launched, account);
  // The account is known by now, so it lands in the workspace without the survey or the guide.
  await new WorkspaceScreen(launched.page).expectShown();
});

test('a sign-in link with a token the identity provider does not know shows the login error and keeps the login page', async ({
  pageBackend,
}) => {
  launched = await start(pageBackend);
  await new LoginScreen(launched.page).expectShown();
  await new LoginScreen(launched.page).googleButton.click();
  // The state comes from a sign-in the app really started, so the link below passes as asked for
  // and only its made-up token can be the reason it fails.
  const state = new URL(await browser.nextAddress()).searchParams.get('state');

  await openLink(launched, `vexta://google_sso?token=dev.made-up&state=${state}`);

  await expect(launched.page.getByText('Google Login error')).toBeVisible();
  await new LoginScreen(launched.page).expectShown();
  const stored = await launched.page.evaluate(() => localStorage.getItem('user-storage'));
  // An absent entry counts as no user, so the check holds whether the page stored nothing or
  // stored an empty user.
  expect(JSON.parse(stored ?? '{"state":{"user":null}}').state.user).toBeNull();
  // The rejected token must not turn up in the app's output either.
  expect(launched.app.lines.join('\n')).not.toContain('dev.made-up');
});

test('a sign-in link the app did not ask for, signed out or signed in, changes nothing and says so', async ({
  pageBackend,
}) => {
  launched = await start(pageBackend);
  const login = new LoginScreen(launched.page);
  await login.expectShown();
  // Everything the page stores is kept for comparison, not just the user entry, so any trace left
  // by the ignored link shows up.
  const storedSignedOut = await storedEntries(launched);

  await openLink(
    launched,
    await unaskedSignInLink(pageBackend, { name: 'Eve Out', email: 'eve@example.test' }),
  );

  // The notice is awaited before storage is compared; without it the comparison could pass simply
  // because the link had not been handled yet.
  await expect(launched.page.getByText(UNASKED_NOTICE)).toBeVisible();
  await expectAccessible(launched.page);
  await login.expectShown();
  expect(await storedEntries(launched)).toEqual(storedSignedOut);

  await signInWithGoogle(launched, { name: 'Owen Own', email: 'owen@example.test' });
  await new PersonaScreen(launched.page).skipButton.click();
  await new GuideScreen(launched.page).finish();
  const workspace = new WorkspaceScreen(launched.page);
  await workspace.expectShown();
  // Taken only once the workspace is shown, so the entries written by the sign-in, survey and
  // guide are already part of the snapshot.
  const storedSignedIn = await storedEntries(launched);

  await openLink(
    launched,
    await unaskedSignInLink(pageBackend, { name: 'Eve In', email: 'eve@example.test' }),
  );

  await expect(launched.page.getByText(UNASKED_NOTICE)).toBeVisible();
  await workspace.expectShown();
  expect(await storedEntries(launched)).toEqual(storedSignedIn);
  // Storage being equal is checked above; the dialog shows that the page itself still presents
  // Owen's account, not the one in the link.
  const userCenter = new UserCenter(launched.page);
  await userCenter.open();
  await expect(userCenter.dialog).toContainText('owen@example.test');
});
