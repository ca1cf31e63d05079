import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** The settings dialog as a user meets it, in whatever language the page speaks. */
export class SettingsDialogScreen {
  readonly dialog: Locator;
  readonly tabs: Locator;
  readonly languageSelect: Locator;

  constructor(
    readonly page: Page,
    readonly title = 'Settings',
  ) {
    this.dialog = page.getByRole('dialog', { name: title });
    this.tabs = this.dialog.getByRole('tab');
    this.languageSelect = this.dialog.getByRole('combobox');
  }

  /** Opens the dialog with the sidebar footer's gear (the playing bar has a gear of its own). */
  async openWithGear(): Promise<void> {
    await this.page.locator('aside').getByRole('button', { name: this.title, exact: true }).click();
    await expect(this.dialog).toBeVisible();
  }

  async showTab(name: string): Promise<void> {
    await this.dialog.getByRole('tab', { name, exact: true }).click();
    await expect(this.dialog.getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  /** Chooses a language from the drop-down by the name it is offered under. */
  async chooseLanguage(label: string): Promise<void> {
    await this.languageSelect.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }

  /** The text of the shortcut row that names that action. */
  shortcutRow(action: string): Locator {
    return this.dialog.getByRole('listitem').filter({ hasText: action });
  }

  /**
   * The texts of the tabs and of the page shown that do not fit their boxes: cut off, or sticking out of
   * the dialog's page. Each is given with the text it holds.
   */
  clippedTexts(): Promise<string[]> {
    return this.dialog.evaluate((dialog) => {
      const page = dialog.querySelector<HTMLElement>('[role="tabpanel"]:not([hidden])');
      const pageBox = page?.getBoundingClientRect();
      const boxes = [
        ...dialog.querySelectorAll<HTMLElement>('[role="tab"], [role="tabpanel"] :is(h3, p, a)'),
      ];
      const overflows = (element: HTMLElement) =>
        element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
      const outside = (element: HTMLElement) => {
        const box = element.getBoundingClientRect();
        if (pageBox === undefined || element.getAttribute('role') === 'tab') return false;
        return box.left < pageBox.left || box.right > pageBox.right || box.bottom > pageBox.bottom;
      };
      return boxes
        .filter((element) => overflows(element) || outside(element))
        .map((element) => element.textContent ?? '');
    });
  }

  /** The About page's hidden debug switch. */
  debugSpot(): Locator {
    return this.dialog.getByTestId('debug-spot');
  }

  /** The axe scan of the page as it stands finds nothing serious or critical. */
  async expectAccessible(): Promise<void> {
    await expectAccessible(this.page);
  }
}
