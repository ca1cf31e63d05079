import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedLongScript } from './support/long-script';
import { ScriptEditorArea } from './support/script-editor-area';
import { ScriptLibrary } from './support/script-library';
import { test } from './support/stoppable-backend-fixture';
import { shoot } from './support/screenshot';

let launched: LaunchedApp | undefined;
test.afterEach(async ({ stoppableBackend }) => {
  await launched?.close();
  launched = undefined;
  await stoppableBackend.start();
});

/** Seeds short scripts for a new account, starts the app in `language` and signs the account in. */
async function openWorkspace(
  backend: PageBackend,
  email: string,
  titles: readonly string[],
  language = 'en',
): Promise<{ page: Page; library: ScriptLibrary; editor: ScriptEditorArea }> {
  for (const title of titles) await seedLongScript(backend, email, title, 1);
  launched = await launchApp({ env: { ...backend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: language } });
  const { page } = launched;
  await signInThroughStorage(page, backend, email);
  const library = new ScriptLibrary(page);
  const editor = new ScriptEditorArea(page);
  for (const title of titles) await expect(library.titleButton(title)).toBeVisible();
  await editor.expectReady();
  return { page, library, editor };
}

/** Tabs from a row's title, which focus alone does not select, to its menu button and opens it with `key`. */
async function openRowMenu(page: Page, library: ScriptLibrary, title: string, key: string): Promise<void> {
  await library.titleButton(title).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: `Script actions: ${title}` })).toBeFocused();
  await page.keyboard.press(key);
  await expect(page.getByRole('menu')).toBeVisible();
  // Keys go to the menu once its first item holds the focus, as its highlight shows.
  await expect(page.getByRole('menuitem').first()).toBeFocused();
}

test('a row menu opened from the keyboard renames and deletes the script of its own row', async ({
  stoppableBackend,
}) => {
  const { page, library, editor } = await openWorkspace(stoppableBackend, 'keys@example.com', [
    'Alpha',
    'Bravo',
  ]);
  expect(await library.titles()).toEqual(['Bravo', 'Alpha']);
  await expect(library.row('Bravo')).toHaveAttribute('data-current', 'true');

  await openRowMenu(page, library, 'Alpha', 'Enter');
  await expect(library.row('Alpha')).toHaveAttribute('data-current', 'true');
  await expectAccessible(page);
  await page.keyboard.press('Enter');
  await editor.expectReady();
  await expect.poll(() => page.evaluate(() => window.getSelection()?.toString())).toBe('Alpha');
  await page.keyboard.type('Alpha renamed');
  await expect(library.row('Alpha renamed')).toHaveAttribute('data-current', 'true');
  expect((await editor.blocks())[0]).toBe('Alpha renamed');
  await expect(library.row('Bravo')).toBeVisible();

  await openRowMenu(page, library, 'Bravo', ' ');
  await expect(library.row('Bravo')).toHaveAttribute('data-current', 'true');
  // The load the menu started ends while it stays open, its item still holding the keys.
  await expect(page.getByRole('status', { name: 'loading' })).toHaveCount(0);
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Delete' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(library.header(1)).toBeVisible();
  await expect(library.row('Alpha renamed')).toHaveAttribute('data-current', 'true');
  await page.reload();
  await expect(library.header(1)).toBeVisible();
  expect(await library.titles()).toEqual(['Alpha renamed']);
});

test('a fetch of the list that fails after it was shown says why above the rows, which stay usable, until one succeeds', async ({
  stoppableBackend: backend,
}) => {
  const { page, library, editor } = await openWorkspace(backend, 'refetch@example.com', ['Alpha', 'Bravo']);
  // Both scripts are loaded once, so that their copies open while the backend is away.
  await library.select('Alpha');
  await editor.expectReady();
  await library.select('Bravo');
  await editor.expectReady();
  await expect(library.fetchError).toHaveCount(0);

  await backend.stop();
  // The save is kept on this computer, and the list is fetched again after it.
  await editor.typeAtEnd(' while away');
  await expect(library.fetchError).toHaveText(/^Error: Could not reach the backend/);
  await expect(library.header(2)).toBeVisible();
  await library.select('Alpha');
  await expect(library.row('Alpha')).toHaveAttribute('data-current', 'true');
  await editor.expectReady();
  await expectAccessible(page);
  await shoot(page, 'library-refetch-failed');

  await backend.start();
  await expect(library.fetchError).toHaveCount(0, { timeout: 30_000 });
  expect(await library.titles()).toEqual(['Bravo', 'Alpha']);
});

const LATIN_TITLE = 'The quick brown fox jumps over';
const ARABIC_TITLE = 'الثعلب البني السريع يقفز فوق الكلب الكسول';

/** How a title cell lays out its text: its direction and whether its first and last letters are in view. */
function titleLayout(cell: Locator) {
  return cell.evaluate((element) => {
    const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    const inView = (index: number) => {
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      const letter = range.getBoundingClientRect();
      return letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5;
    };
    return {
      direction: getComputedStyle(element).direction,
      firstLetterShown: inView(0),
      lastLetterShown: inView(text.length - 1),
    };
  });
}

/** How far a title's text stands off the side of its cell where the list's lines start. */
function titleIndent(cell: Locator) {
  return cell.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return document.documentElement.dir === 'rtl' ? box.right - text.right : text.left - box.left;
  });
}

for (const language of ['ar', 'en']) {
  test(`in the ${language} interface each long title runs in its own direction and is cut at its end`, async ({
    stoppableBackend,
  }) => {
    const { page, library } = await openWorkspace(
      stoppableBackend,
      `directions-${language}@example.com`,
      [LATIN_TITLE, ARABIC_TITLE, 'Notes', 'ملاحظات'],
      language,
    );
    // Short titles of either direction line up with the list.
    expect(await titleIndent(library.titleButton('Notes'))).toBeLessThan(1);
    expect(await titleIndent(library.titleButton('ملاحظات'))).toBeLessThan(1);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    for (const [title, direction] of [
      [LATIN_TITLE, 'ltr'],
      [ARABIC_TITLE, 'rtl'],
    ] as const) {
      const cell = library.titleButton(title);
      expect({ title, ...(await titleLayout(cell)) }).toEqual({
        title,
        direction,
        firstLetterShown: true,
        lastLetterShown: false,
      });
      await cell.hover();
      const tooltip = page.getByRole('tooltip');
      await expect(tooltip).toHaveText(title);
      expect(await tooltip.evaluate((element) => getComputedStyle(element).direction)).toBe(direction);
      await expectAccessible(page);
      await shoot(page, `library-titles-${language}-${direction}`);
      // Over to the text, in steps: the tooltip lets go once the pointer moves on outside the way to it.
      await page.mouse.move(600, 600, { steps: 5 });
      await expect(tooltip).toHaveCount(0);
    }
  });
}
