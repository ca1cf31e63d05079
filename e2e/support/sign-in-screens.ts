/*
 * Models three parts of the app's interface for the end-to-end tests: login, the persona survey,
 * and the account dialog. Each class builds its locators in the constructor, and Playwright
 * resolves them only on use, so an object may be made before its screen is on show. The
 * shown-checks and actions wait for the state they name, so they can follow a navigation directly.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The login page of "/login". */
export class LoginScreen {
  readonly heading: Locator;
  readonly googleButton: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { level: 1, name: 'Log in' });
    this.googleButton = page.getByRole('button', { name: 'Log in with Google' });
  }

  async expectShown(): Promise<void> {
    // The route lives in the URL's hash, and the closing "$" refuses any longer route or a query
    // after it.
    await expect(this.page).toHaveURL(/#\/login$/);
    await expect(this.heading).toBeVisible();
    await expect(this.page.getByText('Welcome to Cadenzo!')).toBeVisible();
    await expect(this.googleButton).toBeVisible();
  }
}

/** The persona survey of "/persona". */
export class PersonaScreen {
  readonly heading: Locator;
  readonly submitButton: Locator;
  readonly skipButton: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { level: 1, name: 'Complete Your Profile' });
    // Heading and button carry the same name, so only the role tells them apart.
    this.submitButton = page.getByRole('button', { name: 'Complete Your Profile' });
    this.skipButton = page.getByRole('button', { name: 'Skip' });
  }

  async expectShown(email: string): Promise<void> {
    await expect(this.page).toHaveURL(/#\/persona$/);
    await expect(this.heading).toBeVisible();
    await expect(this.page.getByText(email, { exact: true })).toBeVisible();
  }

  /** Presses one option chip of a list ("Your Industries" or "How did you discover Cadenzo?"). */
  async choose(list: string, option: string): Promise<void> {
    // The group narrows the search first, so an equal option name in another list cannot match.
    const chip = this.page
      .getByRole('group', { name: list })
      .getByRole('button', { name: option, exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
}

/** The account button of the sidebar footer and its "User Center" dialog. */
export class UserCenter {
  readonly accountButton: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.accountButton = page.getByRole('button', { name: 'Account' });
    this.dialog = page.getByRole('dialog', { name: 'User Center' });
  }

  async open(): Promise<void> {
    await this.accountButton.click();
    await expect(this.dialog).toBeVisible();
  }

  async logOut(): Promise<void> {
    // Opens the dialog itself, and returns after the click without waiting for the screen that
    // follows.
    await this.open();
    await this.dialog.getByRole('button', { name: 'Log out' }).click();
  }
}
