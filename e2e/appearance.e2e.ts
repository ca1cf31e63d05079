/*
 * Drives the launched app to check the appearance panel over a playing script. openPlayground
 * seeds a long script, launches the app, signs in with a stored playground state and returns an
 * AppearanceScreen; a test then plays, opens the panel with the gear and works its controls.
 * Results are read back from computed styles, localStorage or the browser's own window bounds. The
 * gear is only sure to be there after play(), so that call comes first. The app under test sits in
 * one module variable, which the hook after each test closes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { expectAccessible } from './support/accessibility';
import { ScrollingText } from './support/scrolling-text';
import { SettingsDialogScreen } from './support/settings-dialog-screen';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const catalogues = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'ui',
  'i18n',
  'catalogues',
);

/** The texts of the panel in one language's catalogue. */
function panelTexts(language: string): { title: string; fontSize: string; play: string } {
  // The casts below check nothing at run time: a missing group throws here, while a missing last
  // key passes on as undefined.
  const catalogue = JSON.parse(readFileSync(path.join(catalogues, `${language}.json`), 'utf8'));
  return {
    title: catalogue.play_settings.title as string,
    fontSize: catalogue.play_settings.font_settings.font_size as string,
    play: catalogue.playground.play as string,
  };
}

/** The playing playground with its appearance panel, spoken to by roles and visible texts. */
class AppearanceScreen extends ScrollingText {
  readonly gear: Locator;
  readonly panel: Locator;

  constructor(
    page: Page,
    readonly texts = panelTexts('en'),
  ) {
    super(page);
    this.gear = page.getByRole('button', { name: texts.title, exact: true });
    // Without `exact`, the name matches as a substring and in any letter case.
    this.panel = page.getByRole('dialog', { name: texts.title });
  }

  async play(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.play, exact: true }).click();
    // Waiting for the gear lets callers click it as soon as this returns.
    await expect(this.gear).toBeVisible();
  }

  /** The playing text's computed style. */
  textStyle(): Promise<{ fontSize: string; color: string; lineHeight: string }> {
    return this.editor.evaluate((editor) => {
      // The first paragraph stands for the whole text; an editor without one makes this throw.
      const paragraph = editor.querySelector('p')!;
      const style = getComputedStyle(paragraph);
      // Computed values come resolved, a colour as rgb() and a line spacing in pixels, so tests
      // compare against those forms. They are copied into a plain object because only serialisable
      // data crosses back to the test.
      return { fontSize: style.fontSize, color: style.color, lineHeight: style.lineHeight };
    });
  }

  /**
   * Scoped to the panel because the toolbar has a slider of the same name, Font Size.
   */
  panelSlider(name: string): Locator {
    return this.panel.getByRole('slider', { name, exact: true });
  }
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  // A test that fails before launching leaves nothing to close; clearing the variable keeps a
  // closed app from being closed again after the next test.
  await launched?.close();
  launched = undefined;
});

/**
 * `language` sets both the app's system language and the catalogue the locators are built from;
 * the two have to agree, or no role would be found by its name.
 */
async function openPlayground(
  backend: PageBackend,
  email: string,
  options: { language?: string; playground?: Record<string, unknown> } = {},
): Promise<AppearanceScreen> {
  await seedLongScript(backend, email, 'Long script');
  // Stored in the module variable at once, so the hook closes the app even when a later step here
  // throws.
  launched = await launchApp({
    env: {
      ...backend.appEnv,
      ...(options.language ? { CADENZO_TEST_SYSTEM_LANGUAGES: options.language } : {}),
    },
  });
  // A test's own playground keys are spread last and win over the defaults.
  await signInThroughStorage(launched.page, backend, email, {
    playground: {
      state: { isHideControlsWhileScrolling: false, rollingSpeed: 12, ...options.playground },
      version: 0,
    },
    'user-info': { state: { isFirstUse: false }, version: 0 },
  });
  const screen = new AppearanceScreen(launched.page, panelTexts(options.language ?? 'en'));
  // An absent loading status could also mean that loading has not begun; the text of paragraph 160
  // proves that the script has arrived.
  await expect(launched.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
  await expect(screen.editor).toContainText('Paragraph 160.');
  return screen;
}

test('opening the panel stops the moving text; closing it by Escape or a click outside leaves it stopped', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'panel-pause@example.com');
  const { page } = screen;
  await screen.play();
  // Motion is proved first, since text that never moved would pass the check for stillness too.
  await screen.expectMoving();

  await screen.gear.click();
  await expect(screen.panel).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume', exact: true })).toBeVisible();
  await screen.expectStill();
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await expect(screen.panel).toBeHidden();
  await expect(screen.gear).toBeFocused();
  await screen.expectStill();

  // The text has to move again before the second way of closing is tried.
  await page.getByRole('button', { name: 'Resume', exact: true }).click();
  await screen.expectMoving();
  await screen.gear.click();
  await expect(screen.panel).toBeVisible();
  const box = (await screen.editor.boundingBox())!;
  // Lands on the playing text, centred and 40 px below its top edge. Resume still showing
  // afterwards means the click closed the panel without starting playback.
  await page.mouse.click(box.x + box.width / 2, box.y + 40);
  await expect(screen.panel).toBeHidden();
  await expect(page.getByRole('button', { name: 'Resume', exact: true })).toBeVisible();
  await screen.expectStill();
});

// Transparency is not set here: the Chromium host's window cannot show the desktop through it.
test('font size, line spacing and colours set in the panel change the playing page at once', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'panel-style@example.com', {
    playground: { fontSize: 20, lineSpacing: 1.5, fontColor: '#000000', transparency: 0 },
  });
  const { page } = screen;
  await screen.play();
  expect(await screen.textStyle()).toMatchObject({ fontSize: '20px', color: 'rgb(0, 0, 0)' });
  await screen.gear.click();

  // End takes a slider to its maximum, here from 20 to 60.
  await screen.panelSlider('Font Size').focus();
  await page.keyboard.press('End');
  await expect.poll(async () => (await screen.textStyle()).fontSize).toBe('60px');
  // Both sliders show the one font size.
  await expect(page.getByRole('toolbar').getByRole('slider', { name: 'Font Size', exact: true })).toHaveValue(
    '60',
  );

  // Two presses of 0.1 take the spacing from 1.5 to 1.7; at the 60 px set above, the line height
  // becomes 102px.
  await screen.panelSlider('Line Spacing').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await screen.textStyle()).lineHeight).toBe(`${60 * 1.7}px`);

  await screen.panel.getByRole('button', { name: /^Font Color/ }).click();
  const popup = page.getByRole('dialog', { name: 'Choose a color' });
  await popup.getByRole('button', { name: '#E91E63', exact: true }).click();
  // The hex pairs E9, 1E and 63 are 233, 30 and 99.
  await expect.poll(async () => (await screen.textStyle()).color).toBe('rgb(233, 30, 99)');
  await expect(popup).toBeVisible();
  await expectAccessible(page);

  // Picking a colour leaves the popup open. It is closed before the next one opens, because both
  // go by the same dialog name and share this locator.
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await screen.panel.getByRole('button', { name: /^Background Color/ }).click();
  await popup.getByRole('button', { name: '#2196F3', exact: true }).click();
  await expect(page.getByTestId('playing-backdrop').locator('div').last()).toHaveCSS(
    'background-color',
    'rgb(33, 150, 243)',
  );

  // The page persists its settings as well as showing them; the values sit under `state` in the
  // stored entry.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('playground')!).state);
  expect(stored).toMatchObject({ fontSize: 60, fontColor: '#E91E63', bgColor: '#2196F3', transparency: 0 });
  // Adding 0.1 twice in binary floating point can give 1.7000000000000002, so a difference below
  // 0.000005 is accepted.
  expect(stored.lineSpacing).toBeCloseTo(1.7, 5);
});

test('in Arabic the panel reads left to right inside a right-to-left page', async ({ pageBackend }) => {
  const screen = await openPlayground(pageBackend, 'panel-arabic@example.com', { language: 'ar' });
  const { page } = screen;
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await screen.play();
  await screen.gear.click();
  await expect(screen.panel).toBeVisible();
  await expect(screen.panel).toHaveAttribute('dir', 'ltr');

  // Measures the real layout besides the attribute: a label at x 20 and 80 wide ends at 100, so
  // the slider must start beyond 100.
  const label = (await screen.panel.getByText(screen.texts.fontSize, { exact: true }).boundingBox())!;
  const slider = (await screen.panelSlider(screen.texts.fontSize).boundingBox())!;
  expect(label.x + label.width).toBeLessThan(slider.x);
  await expectAccessible(page);
});

test('a 700 × 500 window grows to 800 px high while the panel is open, and shrinks back after', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'panel-size@example.com');
  const { page } = screen;
  // The window's outer bounds are read and set through the DevTools protocol, by the id of the
  // window that holds this page.
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 700, height: 500 } });
  const windowSize = async () => {
    const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
    return [bounds.width, bounds.height];
  };
  await expect.poll(windowSize).toEqual([700, 500]);
  // The host notices a resize made outside it at its next look, every half second.
  await page.waitForTimeout(1200);
  // The wait above spans two of the host's looks, so it knows the 700 × 500 size before the panel
  // opens.
  await screen.play();

  await screen.gear.click();
  await expect(screen.panel).toBeVisible();
  await expect.poll(windowSize).toEqual([700, 800]);
  // Every row fits in the raised window.
  const viewport = await page.evaluate(() => window.innerHeight);
  // Polled because the panel may still be settling after the window has grown.
  await expect
    .poll(async () => {
      const box = (await screen.panel.boundingBox())!;
      return box.y >= 0 && box.y + box.height <= viewport;
    })
    .toBe(true);
  await expect(screen.panel.getByText('Font Color', { exact: true })).toBeInViewport();

  await screen.gear.click();
  await expect(screen.panel).toBeHidden();
  await expect.poll(windowSize).toEqual([700, 500]);
});

test('window settings the Chromium host cannot honour say so on their rows, in the panel and in Settings', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'panel-walls@example.com');
  const { page } = screen;
  await screen.play();
  await screen.gear.click();

  // Headless, there is no window manager to keep the window above the others either.
  const notAvailable = 'Not available on this system';
  await expect(screen.panelSlider('Transparency')).toBeDisabled();
  await expect(screen.panelSlider('Transparency')).toHaveAccessibleDescription(notAvailable);
  const privacy = screen.panel.getByRole('switch', { name: 'Window Privacy', exact: true });
  await expect(privacy).toBeDisabled();
  await expect(privacy).toHaveAccessibleDescription(notAvailable);
  // Unlike the two controls above, this switch stays usable although its row carries the same
  // note.
  const floating = screen.panel.getByRole('switch', { name: 'Floating Window', exact: true });
  await expect(floating).toBeEnabled();
  await expect(floating).toHaveAccessibleDescription(notAvailable);
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Quit', exact: true }).click();
  const settings = new SettingsDialogScreen(page);
  await settings.openWithGear();
  const settingsPrivacy = settings.dialog.getByRole('switch', { name: 'Window Privacy' });
  await expect(settingsPrivacy).toBeDisabled();
  // In Settings the description joins the row's own explanation and the note, and the whole string
  // has to match.
  await expect(settingsPrivacy).toHaveAccessibleDescription(
    `Prevents this window from being captured or recorded ${notAvailable}`,
  );
  await expectAccessible(page);
});
