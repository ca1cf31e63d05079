import type { Locator, Page } from '@playwright/test';

/** The script library in the sidebar, spoken to by roles and visible texts. */
export class ScriptLibrary {
  readonly list: Locator;
  readonly createButton: Locator;
  /** The line that says why the list could not be fetched. */
  readonly fetchError: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: /^List \(Total: \d+\)$/ });
    this.createButton = page
      .locator('aside')
      .getByRole('button', { name: 'New Script', exact: true })
      .first();
    this.fetchError = page.locator('aside').getByRole('alert');
  }

  header(total: number): Locator {
    return this.page.locator('aside').getByRole('heading', { name: `List (Total: ${total})` });
  }

  /** The button that shows a row's title and selects it, in whatever language the page speaks. */
  titleButton(title: string): Locator {
    return this.page.locator('aside').getByRole('button', { name: title, exact: true });
  }

  row(title: string): Locator {
    return this.list
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('button', { name: title, exact: true }) });
  }

  /** The titles in the order the list shows them. */
  titles(): Promise<string[]> {
    return this.list.getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  }

  async select(title: string): Promise<void> {
    await this.titleButton(title).click();
  }
}
