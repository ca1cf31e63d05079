import { expect, type Locator, type Page } from '@playwright/test';

/** The workspace: the sidebar with its top bar and footer, and the playground beside it. */
export class WorkspaceScreen {
  readonly sidebar: Locator;
  readonly logo: Locator;
  readonly appName: Locator;
  readonly windowButtons: Locator;

  constructor(readonly page: Page) {
    this.sidebar = page.locator('aside');
    this.logo = page.getByRole('img', { name: 'Logo' });
    this.appName = this.sidebar.getByText('Cadenzo', { exact: true });
    this.windowButtons = page.getByRole('group').filter({ has: page.getByRole('button', { name: 'Close' }) });
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/#\/$/);
    await expect(this.logo).toBeVisible();
    // The bridge's loading overlay is gone; other live regions (the reorderable list's) may stay.
    await expect(this.page.getByRole('status').filter({ hasText: 'Loading…' })).toHaveCount(0);
  }

  /** The sidebar's rendered width in pixels. */
  sidebarWidth(): Promise<number> {
    return this.sidebar.evaluate((element) => element.getBoundingClientRect().width);
  }

  /** Sets playback on or off through the page's playground store. */
  setPlaying(isPlaying: boolean): Promise<void> {
    return this.page.evaluate((playing) => {
      const store = (
        window as unknown as { __usePlaygroundStore?: { getState(): { setPlaying(v: boolean): void } } }
      ).__usePlaygroundStore;
      if (!store) throw new Error('The page does not expose its playground store');
      store.getState().setPlaying(playing);
    }, isPlaying);
  }
}
