import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedOutlinedScript } from './support/long-script';
import { expectAccessible } from './support/accessibility';
import { ScrollingText } from './support/scrolling-text';
import { SettingsDialogScreen } from './support/settings-dialog-screen';

const HEADINGS = ['Opening', 'The problem we solve', 'How it works', 'A customer story', 'Closing words'];

/** Screenshots of what the keys do, for a person to look at; kept out of the test results. */
const SHOTS = join(tmpdir(), 'cadenzo-playback-keys-shots');

/** The playground during playback, driven by the keyboard and spoken to by roles and visible texts. */
class PlaybackKeysScreen extends ScrollingText {
  readonly toolbar: Locator;
  readonly speed: Locator;
  readonly fontSize: Locator;
  readonly activeEntry: Locator;
  readonly notice: Locator;

  constructor(page: Page) {
    super(page);
    this.toolbar = page.getByRole('toolbar', { name: 'Playback Settings' });
    this.speed = this.toolbar.getByRole('slider', { name: 'Scroll Speed' });
    this.fontSize = this.toolbar.getByRole('slider', { name: 'Font Size' });
    this.activeEntry = page
      .getByRole('navigation', { name: 'Script outline' })
      .locator('[aria-current="location"]');
    this.notice = page.locator('[data-slot="playback-key-notice"]');
  }

  /** How far the top of the outline heading `text` lies below the scroll area's top edge, in pixels. */
  headingBelowTop(text: string): Promise<number> {
    return this.editor.evaluate((editor, wanted) => {
      const area = editor.closest('.overflow-y-auto')!;
      const heading = [...editor.querySelectorAll('h2')].find((h) => h.textContent === wanted)!;
      return heading.getBoundingClientRect().top - area.getBoundingClientRect().top;
    }, text);
  }

  /** Expects heading `text` at the reading line, just passed by the moving text, and marked in the outline. */
  async expectAtHeading(text: string): Promise<void> {
    await expect.poll(() => this.headingBelowTop(text)).toBeLessThanOrEqual(1);
    expect(await this.headingBelowTop(text)).toBeGreaterThan(-40);
    await expect(this.activeEntry).toHaveText(text);
  }

  async play(): Promise<void> {
    await this.page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(this.page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The sidebar folds away as playback starts and the text reflows into the wider view.
    await this.page.waitForTimeout(700);
  }

  async shoot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    await this.page.screenshot({ path: join(SHOTS, `${name}.png`) });
  }
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

async function openScript(
  backend: PageBackend,
  email: string,
  playground: Record<string, unknown> = {},
): Promise<PlaybackKeysScreen> {
  await seedOutlinedScript(backend, email, 'Keynote', HEADINGS);
  launched = await launchApp({ env: backend.appEnv });
  await signInThroughStorage(launched.page, backend, email, {
    playground: {
      state: { isHideControlsWhileScrolling: false, rollingSpeed: 5, fontSize: 17, ...playground },
      version: 0,
    },
  });
  const screen = new PlaybackKeysScreen(launched.page);
  await expect(screen.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
  await expect(screen.editor).toContainText('Paragraph 60.');
  const show = screen.page.getByRole('button', { name: 'Show Outline' });
  if (await show.isVisible()) await show.click();
  await expect(screen.page.getByRole('button', { name: 'Hide Outline' })).toBeVisible();
  return screen;
}

test('during playback the arrows change the speed, the Page keys and →/← jump between headings, Home goes to the top and +/− size the text', async ({
  pageBackend,
}) => {
  const screen = await openScript(pageBackend, 'keys-play@example.com');
  const { keyboard } = screen.page;
  await screen.play();

  await keyboard.press('ArrowUp');
  await keyboard.press('ArrowUp');
  await expect(screen.speed).toHaveValue('7');
  // The control bar may hide while the text scrolls, so the level also shows over the text for a moment.
  await expect(screen.notice).toHaveText('Scroll Speed 7');
  await screen.shoot('speed-notice');
  await keyboard.press('ArrowDown');
  await expect(screen.speed).toHaveValue('6');

  // A presenter clicker's "next" twice, then the arrow key, each a heading on.
  await keyboard.press('PageDown');
  await screen.expectAtHeading('Opening');
  await keyboard.press('PageDown');
  await screen.expectAtHeading('The problem we solve');
  await keyboard.press('ArrowRight');
  await screen.expectAtHeading('How it works');
  await screen.shoot('jumped-to-heading');

  // Right after a jump, "previous" goes to the heading before; well into a section, to the section's start.
  await keyboard.press('PageUp');
  await screen.expectAtHeading('The problem we solve');
  await screen.page.waitForTimeout(2_600);
  expect(await screen.headingBelowTop('The problem we solve')).toBeLessThan(-60);
  await keyboard.press('ArrowLeft');
  await screen.expectAtHeading('The problem we solve');
  // The text goes on moving from where the jump put it.
  await screen.expectMoving();

  await keyboard.press('+');
  await keyboard.press('+');
  await expect(screen.fontSize).toHaveValue('19');
  await expect(screen.editor).toHaveCSS('font-size', '19px');
  await keyboard.press('-');
  await expect(screen.fontSize).toHaveValue('18');
  await expect(screen.notice).toHaveText('Font Size 18');
  await expect(screen.notice).toHaveText('', { timeout: 3_000 });

  await keyboard.press('Home');
  await expect.poll(() => screen.scrollTop()).toBeLessThan(40);
  await expect(screen.activeEntry).toHaveText('Opening');
  await screen.shoot('back-at-the-top');
  await expectAccessible(screen.page);
});

test('the keys type as usual in the editor, and leave the appearance panel its own', async ({
  pageBackend,
}) => {
  const screen = await openScript(pageBackend, 'keys-edit@example.com');
  const { page } = screen;
  const { keyboard } = page;

  await screen.editor.getByText('Paragraph 2.', { exact: false }).click({ position: { x: 2, y: 4 } });
  await keyboard.press('Home');
  await keyboard.type('1 + 1 = 2 - 0 ');
  await keyboard.press('Home');
  await keyboard.type('>');
  await keyboard.press('ArrowRight');
  await keyboard.type('|');
  await expect(screen.editor.getByText('>1| + 1 = 2 - 0 Paragraph 2.', { exact: false })).toBeVisible();
  await expect(screen.speed).toHaveCount(0);

  await screen.play();
  await expect(screen.speed).toHaveValue('5');
  await expect(screen.fontSize).toHaveValue('17');

  // The gear's panel pauses the text; the arrows then move its controls, not the playback.
  await screen.toolbar.getByRole('button', { name: 'Settings', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Settings' });
  await expect(panel).toBeVisible();
  await panel.getByRole('switch', { name: 'Loop Scroll' }).focus();
  const held = await screen.scrollTop();
  for (const key of ['ArrowUp', 'PageDown', 'Home', '+']) await keyboard.press(key);
  await expect(panel).toBeVisible();
  expect(await screen.scrollTop()).toBe(held);
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(screen.speed).toHaveValue('5');
  await expect(screen.fontSize).toHaveValue('17');

  // Out of the panel they work again, while the text stands paused.
  await keyboard.press('PageDown');
  await screen.expectAtHeading('Opening');
});

test('with the text mirrored for a beam-splitter, the notice flips with it and the Page keys still go from heading to heading', async ({
  pageBackend,
}) => {
  const screen = await openScript(pageBackend, 'keys-mirror@example.com', {
    isMirrorHorizontal: true,
    isMirrorVertical: true,
  });
  const { keyboard } = screen.page;
  await screen.play();

  await keyboard.press('ArrowUp');
  await expect(screen.notice).toHaveText('Scroll Speed 6');
  await expect(screen.notice.locator('span').first()).toHaveCSS('transform', 'matrix(-1, 0, 0, -1, 0, 0)');
  await screen.shoot('speed-notice-mirrored');

  await keyboard.press('PageDown');
  await expect(screen.activeEntry).toHaveText('Opening');
  await keyboard.press('PageDown');
  await expect(screen.activeEntry).toHaveText('The problem we solve');
  await keyboard.press('PageUp');
  await expect(screen.activeEntry).toHaveText('Opening');
});

test('the shortcuts page lists the keys of playback below the editing shortcuts', async ({ pageBackend }) => {
  const screen = await openScript(pageBackend, 'keys-shortcuts@example.com');
  const settings = new SettingsDialogScreen(screen.page);
  await settings.openWithGear();
  await settings.showTab('Shortcuts');

  const playback = settings.dialog.getByRole('list', { name: 'During playback' });
  await expect(playback.getByRole('listitem')).toHaveText([
    'SpacePause or resumeChange',
    '↑FasterChange',
    '↓SlowerChange',
    'Page Down / →Next headingChange',
    'Page Up / ←Previous headingChange',
    'HomeBack to the topChange',
    '+ / =Larger textChange',
    '−Smaller textChange',
    'F11Full screen on or off',
  ]);
  await expect(settings.dialog.getByRole('list', { name: 'Editing' }).getByRole('listitem')).toHaveCount(6);
  await screen.shoot('shortcuts-page');
  await playback.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await screen.shoot('shortcuts-page-scrolled');
  await settings.expectAccessible();

  // In Arabic the rows keep their keys at the left, as the dialog keeps its layout left to right.
  await settings.showTab('Settings');
  await settings.chooseLanguage('العربية');
  const arabic = new SettingsDialogScreen(screen.page, 'الإعدادات');
  await arabic.showTab('الاختصارات');
  const rows = arabic.dialog.getByRole('list', { name: 'أثناء التشغيل' }).getByRole('listitem');
  await expect(rows.nth(3)).toHaveText('Page Down / →العنوان التاليتغيير');
  await expect(rows.first()).toHaveText('مسافةإيقاف مؤقت أو استئنافتغيير');
  await rows.last().scrollIntoViewIfNeeded();
  await screen.shoot('shortcuts-page-arabic');
  await arabic.expectAccessible();
});

test('a clicker key chosen in Shortcuts works during playback, and the default key no longer does', async ({
  pageBackend,
}) => {
  const screen = await openScript(pageBackend, 'keys-remap@example.com');
  const { page } = screen;
  const settings = new SettingsDialogScreen(page);
  await settings.openWithGear();
  await settings.showTab('Shortcuts');
  const pauseRow = settings.shortcutRow('Pause or resume');
  const change = settings.dialog.getByRole('button', { name: 'Change: Pause or resume', exact: true });

  // A key another command has is refused, saying which.
  await change.click();
  await expect(change).toHaveText('Press a key…');
  await page.keyboard.press('PageDown');
  await expect(settings.dialog.getByRole('alert')).toHaveText(
    'Page Down already does “Next heading”. Choose another key, or change that one first.',
  );
  await expect(pauseRow).toHaveText('SpacePause or resumeChange');
  await settings.expectAccessible();

  // The "blank screen" button of many clickers sends B.
  await change.click();
  await page.keyboard.press('b');
  await expect(pauseRow).toHaveText('BPause or resumeChange');
  await expect(settings.dialog.getByRole('alert')).toHaveText('');
  // Escape while waiting gives up and leaves the dialog open.
  await change.click();
  await page.keyboard.press('Escape');
  await expect(change).toHaveText('Change');
  await expect(settings.dialog).toBeVisible();
  await screen.shoot('shortcuts-page-remapped');
  await settings.expectAccessible();
  await page.keyboard.press('Escape');
  await expect(settings.dialog).toBeHidden();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('playground')!).state);
  expect(stored.playbackKeys.pause_resume).toEqual(['b']);

  await screen.play();
  await screen.expectMoving();
  await page.keyboard.press('b');
  await expect(page.getByRole('button', { name: 'Resume', exact: true })).toBeVisible();
  const held = await screen.scrollTop();
  await page.keyboard.press('Space');
  // Space is no pause key now: the text stays paused, as a second B would have resumed it.
  await page.keyboard.press('b');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => screen.scrollTop()).toBeGreaterThan(held);
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await screen.expectMoving();

  // The reset brings Space back.
  await page.getByRole('button', { name: 'Quit', exact: true }).click();
  await settings.openWithGear();
  await settings.showTab('Shortcuts');
  await settings.dialog.getByRole('button', { name: 'Reset to defaults', exact: true }).click();
  await expect(pauseRow).toHaveText('SpacePause or resumeChange');
});
