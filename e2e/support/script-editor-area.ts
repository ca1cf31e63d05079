import { expect, type Locator, type Page } from '@playwright/test';

/** The editor in the playground. */
export class ScriptEditorArea {
  readonly surface: Locator;

  constructor(readonly page: Page) {
    this.surface = page.locator('.tiptap[contenteditable]');
  }

  /** Waits until the current script has loaded and can be edited. */
  async expectReady(): Promise<void> {
    await expect(this.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    await expect(this.surface).toHaveAttribute('contenteditable', 'true');
  }

  /** The document's blocks as their texts. */
  blocks(): Promise<string[]> {
    return this.surface.evaluate((root) => [...root.children].map((block) => block.textContent ?? ''));
  }

  /** Types a title and a body into a new, empty script. */
  async writeNewScript(title: string, body: string): Promise<void> {
    await this.expectReady();
    await this.surface.locator('h1').first().click();
    await this.page.keyboard.type(title);
    await this.page.keyboard.press('Enter');
    await this.page.keyboard.type(body);
  }

  /** Types at the end of the current script's last paragraph. */
  async typeAtEnd(text: string): Promise<void> {
    await this.surface.locator('p').last().click();
    await this.page.keyboard.press('End');
    await this.page.keyboard.type(text);
  }
}
