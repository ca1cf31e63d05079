import { expect } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

/** The console lines of every page of the app's browser that speak of its content-security policy. */
function securityLines(app: LaunchedApp): string[] {
  return app.app.lines.filter((line) => line.startsWith('[page]') && /Content Security Policy/i.test(line));
}

test('at start no content-security error reaches the console, also with a page of the backend in the app’s browser', async ({
  pageBackend,
}) => {
  const email = 'outside-pages@example.com';
  await seedLongScript(pageBackend, email, 'Long script', 20);
  launched = await launchApp({ env: pageBackend.appEnv });
  await signInThroughStorage(launched.page, pageBackend, email);
  await expect(launched.page.locator('.tiptap')).toContainText('Paragraph 20.');

  // A tab of the browser that is not an app window, as a restored session or a debugging client opens
  // one: the backend's template page, whose policy allows only its own stylesheet.
  const outside = await launched.page.context().newPage();
  await outside.goto(`${pageBackend.url}/templates/new`, { waitUntil: 'load' });
  await expect(outside.getByRole('heading', { level: 1 })).toBeVisible();
  expect(
    await outside.evaluate(() => ({
      bridge: 'desktopBridge' in window,
      cover: document.getElementById('cadenzo-loading-overlay') !== null,
    })),
  ).toEqual({ bridge: false, cover: false });
  await expectAccessible(outside);
  await outside.close();

  // The app's own page has its bridge and lifted its loading cover.
  expect(await launched.page.evaluate(() => 'desktopBridge' in window)).toBe(true);
  await expect(launched.page.getByRole('status', { name: 'Loading…' })).toHaveCount(0);
  expect(securityLines(launched)).toEqual([]);
  await expectAccessible(launched.page);
});
