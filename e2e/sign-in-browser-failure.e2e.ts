/*
 * Runs the sign-in with a browser command that fails and follows the fallback: an alert on the
 * login page holding the address, a button that copies it, and an entry in the app's error output.
 * The app is closed after the test by the shared hook.
 */
import { expect } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { LoginScreen } from './support/sign-in-screens';

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

test('when the system browser cannot be opened, the login page says so and offers the sign-in address', async ({
  pageBackend,
}) => {
  // A browser command that always fails, as xdg-open does on a machine with no browser.
  launched = await launchApp({ env: { ...pageBackend.appEnv, BROWSER: '/bin/false' } });
  const login = new LoginScreen(launched.page);
  await login.expectShown();

  await login.googleButton.click();

  const notice = launched.page.getByRole('alert');
  await expect(notice).toContainText('The browser could not be opened.');
  // Only the start of the address is matched, up to the client id; what follows is left open.
  await expect(notice.getByRole('textbox', { name: 'Sign-in address' })).toHaveValue(
    new RegExp(`^${pageBackend.url}/o/oauth2/v2/auth\\?client_id=`),
  );
  await expectAccessible(launched.page);
  await notice.getByRole('button', { name: 'Copy address' }).click();
  // The button's name changes once the copy is made, so it is looked up anew under the second
  // name.
  await expect(notice.getByRole('button', { name: 'Address copied' })).toBeVisible();
  expect(launched.app.errors()).toContain('Failed to open in the browser:');
});
