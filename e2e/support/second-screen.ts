import { expect, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { SECOND_SCREEN_ROUTE } from '../../shell/bridge/catalogue';
import { ScrollingText } from './scrolling-text';

/** A screen beside the headless browser's own one, where the second-screen window should open. */
export const SIDE_SCREEN = { left: 2000, top: 0, width: 1600, height: 1000 } as const;

export interface WindowBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The prompter window during playback, with its second-screen switch. */
export class SecondScreenPlayback extends ScrollingText {
  readonly button: Locator;

  constructor(
    page: Page,
    private readonly browser: Browser,
    buttonName = 'Second Screen',
  ) {
    super(page);
    this.button = page.getByRole('button', { name: buttonName, exact: true });
  }

  /** Attaches a second screen to the app's headless browser, as plugging in a monitor would. */
  async attachSideScreen(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Emulation.addScreen', { ...SIDE_SCREEN, label: 'Side' });
    await cdp.detach();
  }

  /** Opens the second screen with the button; resolves with its window once the text shows in it. */
  async openOutput(): Promise<SecondScreenOutput> {
    await this.button.click();
    await expect(this.button).toHaveAttribute('aria-pressed', 'true');
    const page = await outputPage(this.browser);
    const output = await SecondScreenOutput.attach(page);
    await expect(output.text).toContainText('Paragraph 1.');
    return output;
  }
}

/** The second-screen window's page, once it has loaded. */
async function outputPage(browser: Browser): Promise<Page> {
  let found: Page | undefined;
  await expect
    .poll(() => {
      found = browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((page) => page.url().endsWith(`#/${SECOND_SCREEN_ROUTE}`));
      return found !== undefined;
    })
    .toBe(true);
  await found!.waitForLoadState('load');
  return found!;
}

/** The second-screen window: the text alone, and where its window stands. */
export class SecondScreenOutput {
  readonly area: Locator;
  readonly text: Locator;

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly windowId: number,
  ) {
    this.area = page.getByRole('main');
    this.text = this.area.locator('.ProseMirror');
  }

  static async attach(page: Page): Promise<SecondScreenOutput> {
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    return new SecondScreenOutput(page, cdp, windowId);
  }

  /**
   * How far the text has moved up in its column, in pixels: the prompter's scroll offset, if it follows.
   * Turned upside down, the text moves down the window instead.
   */
  offset(): Promise<number> {
    return this.text.evaluate((text) => {
      const column = text.parentElement!.parentElement!;
      const moved = column.getBoundingClientRect().top - text.getBoundingClientRect().top;
      const mirror = text.closest('main')!.getAttribute('data-mirror');
      return mirror === 'vertical' || mirror === 'both' ? -moved : moved;
    });
  }

  async bounds(): Promise<WindowBounds> {
    const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    return { left: bounds.left!, top: bounds.top!, width: bounds.width!, height: bounds.height! };
  }

  /** Moves and sizes the window as the user would, outside the app. */
  async moveTo(bounds: WindowBounds): Promise<void> {
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }
}
