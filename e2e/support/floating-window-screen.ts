import { expect, type Locator, type Page } from '@playwright/test';
import type { LaunchedApp } from './launch-app';
import { ScrollingText } from './scrolling-text';

/** The key under which the page keeps its recovery snapshot. */
const RECOVERY_KEY = 'floating-window-recovery';

/** The playground of one app window, spoken to by roles and visible texts. */
export class PrompterScreen extends ScrollingText {
  readonly playButton: Locator;
  readonly pinButton: Locator;

  constructor(page: Page) {
    super(page);
    this.playButton = page.getByRole('button', { name: 'Play', exact: true });
    this.pinButton = page.getByRole('button', { name: 'Floating Window', exact: true });
  }

  pauseButton(name: 'Pause' | 'Resume'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The script is loaded and can be edited. */
  async expectEditing(): Promise<void> {
    await expect(this.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    await expect(this.editor).toHaveAttribute('contenteditable', 'true');
    await expect(this.playButton).toBeVisible();
  }

  /** Starts playback and waits until the sidebar has folded away and the text runs. */
  async play(): Promise<void> {
    await this.playButton.click();
    await expect(this.pauseButton('Pause')).toBeVisible();
    await this.page.waitForTimeout(600);
  }

  /** Pauses, moves the text to `percent` of the script and waits until the progress line shows it. */
  async pauseAt(percent: number): Promise<void> {
    await this.pauseButton('Pause').click();
    await expect(this.pauseButton('Resume')).toBeVisible();
    await this.editor.evaluate((editor, value) => {
      const area = editor.closest('.overflow-y-auto')!;
      area.scrollTop = ((area.scrollHeight - area.clientHeight) * value) / 100;
    }, percent);
    await expect.poll(() => this.progress()).toBe(String(percent));
  }

  /** The store's `scrollPercent`, as the progress line shows it, or null outside playback. */
  async progress(): Promise<string | null> {
    const bar = this.page.getByRole('progressbar');
    return (await bar.count()) === 0 ? null : bar.getAttribute('aria-valuenow');
  }

  /** Where the text stands, in percent of its scrollable range. */
  percent(): Promise<number> {
    return this.editor.evaluate((editor) => {
      const area = editor.closest('.overflow-y-auto')!;
      const range = area.scrollHeight - area.clientHeight;
      return range > 0 ? (area.scrollTop / range) * 100 : 0;
    });
  }

  /** The stored recovery record's text, or null when the key is absent. */
  storedRecovery(): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), RECOVERY_KEY);
  }

  /** The id of the current script, as the page keeps it for the next start. */
  currentScriptId(): Promise<number | null> {
    return this.page.evaluate(() => {
      const stored = localStorage.getItem('notes');
      return stored === null ? null : (JSON.parse(stored).state.keptScriptId as number | null);
    });
  }
}

/**
 * Runs `act` and follows the window re-creation it causes: resolves with the new app window's page once
 * it has loaded, after the old window's page has closed.
 */
export async function followRecreation(launched: LaunchedApp, act: () => Promise<void>): Promise<Page> {
  const old = launched.page;
  const context = old.context();
  const appeared = context.waitForEvent('page', { timeout: 20_000 });
  const closed = old.waitForEvent('close', { timeout: 20_000 });
  await act();
  const next = await appeared;
  await closed;
  await next.waitForURL(/\/index\.html#\//, { timeout: 20_000 });
  await next.waitForLoadState('load');
  launched.page = next;
  return next;
}
