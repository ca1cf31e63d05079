import { expect, type Locator, type Page } from '@playwright/test';

/** The titles of the guide's slides, in order. */
export const GUIDE_TITLES = [
  'Welcome to Cadenzo',
  'Supported Outline',
  'Transparent Window',
  'Window Privacy',
];

/** The first-use guide, spoken to by roles and visible texts. */
export class GuideScreen {
  readonly dialog: Locator;
  readonly previousButton: Locator;
  readonly nextButton: Locator;
  readonly finishButton: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Getting Started' });
    this.previousButton = this.dialog.getByRole('button', { name: 'Previous', exact: true });
    this.nextButton = this.dialog.getByRole('button', { name: 'Next', exact: true });
    this.finishButton = this.dialog.getByRole('button', { name: 'Finish', exact: true });
  }

  /** The slide in view: the one the carousel has not hidden. */
  get currentSlide(): Locator {
    return this.dialog.locator('[aria-roledescription="slide"]:not([aria-hidden="true"])');
  }

  async expectOnSlide(index: number): Promise<void> {
    await expect(this.currentSlide).toHaveAccessibleName(GUIDE_TITLES[index]!);
    await expect(this.currentSlide.getByRole('heading', { name: GUIDE_TITLES[index]! })).toBeInViewport();
  }

  /** Walks from the current slide to the last and presses the finish button. */
  async finish(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    while (await this.nextButton.isVisible()) {
      const before = await this.currentSlide.getAttribute('aria-label');
      await this.nextButton.click();
      await expect(this.currentSlide).not.toHaveAttribute('aria-label', before ?? '');
    }
    await this.finishButton.click();
    await expect(this.dialog).toBeHidden();
  }
}
