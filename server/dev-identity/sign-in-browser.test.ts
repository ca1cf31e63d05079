/*
 * Walks through sign-in, cancelling and template creation in headless Chromium against a live
 * backend, covering what the pages do after a redirect or a submit. Browser and backend are shared
 * by the tests, while each test opens a new context, so cookies and storage do not carry over.
 * Pages finish at their own pace, so results are polled for, and checks that do not wait come
 * after the polls.
 */
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromiumExecutable } from '../../shell/platform/chromium/find-chromium';
import { startTestBackend, type TestBackend } from '../testing/test-backend';

// Pages load over loopback, but a busy CI machine can take seconds.
const POLL = { timeout: 10_000 };

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact are let through. Mapping the rest to rule id and help text makes a
  // failure name the broken rules.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

describe('signing in through the development identity provider in a browser', { timeout: 30_000 }, () => {
  let backend: TestBackend;
  let browser: Browser;
  beforeAll(async () => {
    backend = await startTestBackend('sqlite');
    const executablePath = findChromiumExecutable({ env: process.env });
    if (executablePath === undefined) throw new Error('Chromium is needed for this test');
    browser = await chromium.launch({ executablePath, headless: true });
  });
  afterAll(async () => {
    // The browser is undefined if setup failed before the launch, for example without Chromium;
    // the backend was started first and still has to be closed.
    await browser?.close();
    await backend.close();
  });

  it('ends on the redirect page with a vexta://google_sso link that carries the state and a token that reads the profile', async () => {
    const page = await (await browser.newContext()).newPage();
    const redirect = `${backend.url}/oauth/redirect`;
    await page.goto(
      `${backend.url}/o/oauth2/v2/auth?client_id=app&redirect_uri=${redirect}&response_type=token&scope=email profile&state=st-42_x`,
    );
    await expectNoSeriousViolations(page);

    await page.getByLabel('Name').fill('Linus Example');
    await page.getByLabel('E-mail address').fill('linus@example.test');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe('/oauth/redirect');

    const link = page.getByRole('link', { name: 'Return to Cadenzo' });
    // Browsers do not send the fragment to the server, so a script in the page has to build this
    // link, and it may appear after the path already matches.
    await expect
      .poll(() => link.getAttribute('href'), POLL)
      .toMatch(/^vexta:\/\/google_sso\?token=[^&]+&state=st-42_x$/);
    await expect.poll(() => page.getByRole('status').textContent(), POLL).toMatch(/You are signed in/);
    await expectNoSeriousViolations(page);
    // The page's address includes the fragment, so this shows that the token has been removed from
    // it. It comes after the polls, when the script has run.
    expect(page.url()).not.toContain('access_token');

    const href = (await link.getAttribute('href'))!;
    // Reading through searchParams undoes percent-encoding, so the token is sent as it was issued.
    const token = new URL(href).searchParams.get('token');
    const profile = await fetch(`${backend.url}/oauth2/v2/userinfo`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await profile.json()).toMatchObject({ email: 'linus@example.test', name: 'Linus Example' });
    await page.close();
  });

  it('tells the person when the sign-in was cancelled', async () => {
    const page = await (await browser.newContext()).newPage();
    const redirect = `${backend.url}/oauth/redirect`;
    // The request check accepts a missing scope and state: scope becomes an empty text and state
    // stays undefined.
    await page.goto(
      `${backend.url}/o/oauth2/v2/auth?client_id=app&redirect_uri=${redirect}&response_type=token`,
    );
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe('/oauth/redirect');
    await expect
      .poll(() => page.getByRole('status').textContent(), POLL)
      .toMatch(/did not complete: access_denied/);
    // isHidden does not wait and is also true when no link matches, so it is asked only once the
    // message is shown.
    expect(await page.getByRole('link', { name: 'Return to Cadenzo' }).isHidden()).toBe(true);
    await page.close();
  });

  it('prepares a template whose page offers the vexta://importTemp link', async () => {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${backend.url}/templates/new`);
    await expectNoSeriousViolations(page);
    await page.getByLabel(/Title/).fill('Town hall');
    await page.getByLabel(/Text/).fill('Welcome, everyone.\nLet us begin.');
    await page.getByRole('button', { name: 'Create the link' }).click();
    const link = page.getByRole('link', { name: 'Open in Cadenzo' });
    // The pattern is anchored at both ends, so the link must carry a tempId and nothing more.
    await expect
      .poll(() => link.getAttribute('href'), POLL)
      .toMatch(/^vexta:\/\/importTemp\?tempId=[A-Za-z0-9_-]+$/);
    await expectNoSeriousViolations(page);
    await page.close();
  });
});
