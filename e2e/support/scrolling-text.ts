import { expect, type Locator, type Page } from '@playwright/test';

/** The script's text in the prompter view and the scroll area it moves in. */
export class ScrollingText {
  readonly editor: Locator;

  constructor(readonly page: Page) {
    this.editor = page.locator('.tiptap');
  }

  /** The scroll area's offset in pixels. */
  scrollTop(): Promise<number> {
    return this.editor.evaluate((editor) => editor.closest('.overflow-y-auto')!.scrollTop);
  }

  /** Resolves once the text has moved. */
  async expectMoving(): Promise<void> {
    const from = await this.scrollTop();
    await expect.poll(() => this.scrollTop(), { timeout: 5_000 }).toBeGreaterThan(from);
  }

  /** Fails unless the text stands still for `ms` milliseconds. */
  async expectStill(ms = 700): Promise<void> {
    const held = await this.scrollTop();
    await this.page.waitForTimeout(ms);
    expect(await this.scrollTop()).toBe(held);
  }
}
