import { expect, type Locator, type Page } from '@playwright/test';

/** The app window as a user meets it: the loading overlay, then the first screen. */
export class AppWindow {
  readonly loadingOverlay: Locator;

  constructor(readonly page: Page) {
    this.loadingOverlay = page.getByRole('status').filter({ hasText: 'Loading…' });
  }

  /** Waits until the page has rendered its first screen and lifted the loading overlay. */
  async expectLoaded(): Promise<void> {
    await expect(this.page.getByRole('main').first()).toBeVisible();
    await expect(this.loadingOverlay).toHaveCount(0);
  }

  /** The OS the page was told it runs on. */
  platform(): Promise<string | undefined> {
    return this.page.evaluate(() => window.desktopBridge?.platform);
  }
}
