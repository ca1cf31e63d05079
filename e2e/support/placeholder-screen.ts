/*
 * Locates the start screen's parts by role and visible text, and lets a test wait until the screen
 * has finished loading.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The start screen the app shows until its real screens arrive. */
export class PlaceholderScreen {
  readonly heading: Locator;
  readonly platformLine: Locator;
  readonly loadingOverlay: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Cadenzo', level: 1 });
    this.platformLine = page.getByText(/^Running on /);
    this.loadingOverlay = page.getByRole('status');
  }

  async expectReady(): Promise<void> {
    await expect(this.page.getByRole('main')).toBeVisible();
    await expect(this.heading).toBeVisible();
    // A count of zero also holds on a still blank page, so the visibility checks must come first.
    await expect(this.loadingOverlay).toHaveCount(0);
  }
}
