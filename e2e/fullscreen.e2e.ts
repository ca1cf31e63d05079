/*
 * Checks full screen during playback against the window state the browser reports, not just
 * against what the page shows. openPlayground seeds a script, launches the app, signs in and
 * returns a FullScreenPlayback, which adds a DevTools session for reading and changing the window
 * to the scrolling-text helper. Most tests note the window's bounds while playing, enter and leave
 * full screen by button, key or an outside change, and compare. The launched app sits in a module
 * variable that is closed after each test.
 */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { expectAccessible } from './support/accessibility';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { ScrollingText } from './support/scrolling-text';

/**
 * Every field is required here although the protocol leaves them optional; window() fills in or
 * asserts them, so tests can compare bounds directly.
 */
interface WindowState {
  windowState: string;
  bounds: { left: number; top: number; width: number; height: number };
}

/** The playing playground with its full-screen button, and the app window as Chromium reports it. */
class FullScreenPlayback extends ScrollingText {
  readonly fullScreenButton: Locator;
  readonly gear: Locator;
  readonly panel: Locator;
  readonly closeWindowButton: Locator;

  /**
   * Private because the window id needs an asynchronous lookup, which a constructor cannot await.
   * Instances come from attach().
   */
  private constructor(
    page: Page,
    private readonly cdp: CDPSession,
    private readonly windowId: number,
  ) {
    super(page);
    this.fullScreenButton = page.getByRole('button', { name: 'Full Screen', exact: true });
    this.gear = page.getByRole('button', { name: 'Settings', exact: true });
    this.panel = page.getByRole('dialog', { name: 'Settings' });
    this.closeWindowButton = page.getByRole('button', { name: 'Close', exact: true });
  }

  static async attach(page: Page): Promise<FullScreenPlayback> {
    const cdp = await page.context().newCDPSession(page);
    // Looked up once and reused for every later call, so an instance is tied to the window its
    // page had at this moment.
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    return new FullScreenPlayback(page, cdp, windowId);
  }

  async play(): Promise<void> {
    await this.page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(this.fullScreenButton).toBeVisible();
    // Returning only once the text moves means that callers start from running playback, not from
    // a button that has merely appeared.
    await this.expectMoving();
  }

  quit(): Promise<void> {
    return this.page.getByRole('button', { name: 'Quit', exact: true }).click();
  }

  async window(): Promise<WindowState> {
    const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    // A report without a state counts as 'normal', so comparisons never meet undefined.
    return {
      windowState: bounds.windowState ?? 'normal',
      bounds: { left: bounds.left!, top: bounds.top!, width: bounds.width!, height: bounds.height! },
    };
  }

  /** Changes the window state as the system would, outside the app. */
  async setWindowStateFromOutside(windowState: 'fullscreen' | 'normal'): Promise<void> {
    // Only the state is sent, because the protocol does not allow 'fullscreen' to be combined with
    // a position or size.
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
  }

  async expectWindowState(windowState: 'fullscreen' | 'normal'): Promise<void> {
    // Polled because the window changes state some time after the request. The window goes first,
    // then the button and the title bar have to agree with it.
    await expect.poll(async () => (await this.window()).windowState).toBe(windowState);
    await expect(this.fullScreenButton).toHaveAttribute('aria-pressed', String(windowState === 'fullscreen'));
    // A full screen has no title bar, so the window's own buttons go with it.
    await expect(this.closeWindowButton).toHaveCount(windowState === 'fullscreen' ? 0 : 1);
  }
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

async function openPlayground(backend: PageBackend, email: string): Promise<FullScreenPlayback> {
  await seedLongScript(backend, email, 'Long script');
  launched = await launchApp({ env: backend.appEnv });
  // The controls stay visible so that the full-screen button can be pressed while the text
  // scrolls, and the countdown is set to zero so that playback need not wait for one.
  await signInThroughStorage(launched.page, backend, email, {
    playground: {
      state: { isHideControlsWhileScrolling: false, rollingSpeed: 12, countdown: 0 },
      version: 0,
    },
  });
  const screen = await FullScreenPlayback.attach(launched.page);
  // Waiting for a late paragraph, not just the title, makes sure that the long text is in the
  // editor before playback starts.
  await expect(screen.editor).toContainText('Paragraph 160.');
  return screen;
}

test('the button fills the screen while the text keeps scrolling; Escape brings the window back as it was', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'full-screen-button@example.com');
  await screen.play();
  // Taken after playback has started, so the later comparison covers only what full screen did to
  // the window.
  const before = await screen.window();
  expect(before.windowState).toBe('normal');

  await screen.fullScreenButton.click();
  await screen.expectWindowState('fullscreen');
  await screen.expectMoving();
  await expectAccessible(screen.page);

  // With the pointer on the button its hint is showing; the same Escape closes it and leaves full screen.
  await screen.page.mouse.move(400, 300);
  await screen.fullScreenButton.hover();
  await expect(screen.page.getByRole('tooltip')).toContainText('Exit Full Screen (Esc)');
  await screen.page.keyboard.press('Escape');
  await screen.expectWindowState('normal');
  await expect(screen.page.getByRole('tooltip')).toHaveCount(0);
  // Polled apart from the state, since the window may report 'normal' before its old position and
  // size are back.
  await expect.poll(async () => (await screen.window()).bounds).toEqual(before.bounds);
  await screen.expectMoving();
});

test('in full screen the first Escape closes the appearance panel, the next leaves full screen', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'full-screen-panel@example.com');
  await screen.play();
  const before = await screen.window();
  await screen.fullScreenButton.click();
  await screen.expectWindowState('fullscreen');

  await screen.gear.click();
  await expect(screen.panel).toBeVisible();
  await expectAccessible(screen.page);
  await screen.page.keyboard.press('Escape');
  await expect(screen.panel).toBeHidden();
  // Directly after Escape the window could still report full screen while already leaving it. The
  // pause gives a wrong exit time to show.
  await screen.page.waitForTimeout(700);
  await screen.expectWindowState('fullscreen');

  await screen.page.keyboard.press('Escape');
  await screen.expectWindowState('normal');
  // The panel wants a taller window than this screen has; the full-screen window is not grown for it.
  await expect.poll(async () => (await screen.window()).bounds).toEqual(before.bounds);
});

test('F11 enters and leaves full screen during playback, and Quit leaves it too', async ({ pageBackend }) => {
  const screen = await openPlayground(pageBackend, 'full-screen-keys@example.com');
  await screen.play();
  const before = await screen.window();

  await screen.page.keyboard.press('F11');
  await screen.expectWindowState('fullscreen');
  await screen.page.keyboard.press('F11');
  await screen.expectWindowState('normal');
  await expect.poll(async () => (await screen.window()).bounds).toEqual(before.bounds);

  await screen.page.keyboard.press('F11');
  await screen.expectWindowState('fullscreen');
  await screen.quit();
  await expect(screen.editor).toHaveAttribute('contenteditable', 'true');
  // The window is polled on its own here because expectWindowState also looks at the playback
  // button, and playback has ended.
  await expect.poll(async () => (await screen.window()).windowState).toBe('normal');
  await expect.poll(async () => (await screen.window()).bounds).toEqual(before.bounds);

  // Outside playback F11 is not the app's.
  await screen.page.keyboard.press('F11');
  // This expects nothing to happen, so it has to wait; a reading taken at once would be 'normal'
  // even if the key had worked.
  await screen.page.waitForTimeout(700);
  expect((await screen.window()).windowState).toBe('normal');
});

test('the button follows the window when the system changes its full-screen state', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'full-screen-outside@example.com');
  await screen.play();

  // The state is changed in both directions without touching the button, so its pressed state can
  // only come from the app noticing the window.
  await screen.setWindowStateFromOutside('fullscreen');
  await expect(screen.fullScreenButton).toHaveAttribute('aria-pressed', 'true');
  await screen.setWindowStateFromOutside('normal');
  await expect(screen.fullScreenButton).toHaveAttribute('aria-pressed', 'false');
  // Still in step: the next press enters full screen rather than asking to leave it.
  await screen.fullScreenButton.click();
  await screen.expectWindowState('fullscreen');
});
