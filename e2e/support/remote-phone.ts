import { devices, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { chromium } from 'playwright-core';
import { findChromiumExecutable } from '../../shell/platform/chromium/find-chromium';

/** Where the remote page keeps its pairing in the phone's browser. */
export const REMOTE_TOKEN_KEY = 'cadenzo-remote-token';

/** A phone's browser showing the remote page, spoken to by roles and visible texts. */
export class RemotePhone {
  readonly status: Locator;
  readonly codeField: Locator;

  private constructor(
    readonly page: Page,
    private readonly browser: Browser,
  ) {
    this.status = page.getByRole('status');
    this.codeField = page.locator('#code');
  }

  /** Opens a phone-sized, touch-driven browser of its own (a second Chromium, not the app's). */
  static async open(options: { locale?: string } = {}): Promise<RemotePhone> {
    const browser = await chromium.launch({
      executablePath: findChromiumExecutable({ env: process.env }),
      headless: true,
    });
    const { defaultBrowserType: _type, ...phone } = devices['Pixel 7'];
    const context: BrowserContext = await browser.newContext({ ...phone, locale: options.locale ?? 'en-US' });
    return new RemotePhone(await context.newPage(), browser);
  }

  /** The button of a remote command, by its visible name. */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The value of a readout (play time, time remaining, heading) by its label. */
  readout(label: string): Locator {
    return this.page.locator('dl.readouts > div').filter({ hasText: label }).locator('dd');
  }

  /** The pairing token the page keeps, or null once it has none. */
  storedToken(): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), REMOTE_TOKEN_KEY);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
