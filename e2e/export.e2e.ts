/*
 * Exports one script through the toolbar's menu in three formats and checks the files that land on
 * disk, then imports the Word file and compares the result with the original. ExportScreen turns
 * each export into the path its toast names, and the test reads that file directly. The steps
 * build on one another: the second Markdown export needs the first file in place, and the folder
 * listing expects all earlier exports.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedOutlinedScript } from './support/long-script';

/**
 * Also the expected file name, the first heading and the label in the library, so it must be valid
 * as a file name.
 */
const TITLE = 'Product talk';
const HEADINGS = ['Opening', 'How it works', 'Closing words'];

/** The editing toolbar's export menu, the toasts it raises and the library's import button. */
class ExportScreen {
  readonly exportButton: Locator;
  readonly menu: Locator;
  readonly editor: Locator;
  readonly importButton: Locator;

  constructor(readonly page: Page) {
    this.exportButton = page.getByRole('button', { name: 'Export', exact: true });
    this.menu = page.getByRole('menu');
    this.editor = page.locator('.tiptap[contenteditable]');
    this.importButton = page.locator('aside').getByRole('button', { name: 'Import files', exact: true });
  }

  async expectReady(): Promise<void> {
    await expect(this.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    await expect(this.editor).toHaveAttribute('contenteditable', 'true');
  }

  /** Exports the current script as the given kind of file; waits for the toast and gives the path it names. */
  async exportAs(kind: 'Word document' | 'Markdown' | 'Plain text'): Promise<string> {
    await this.exportButton.click();
    // Only the start is matched, because an item's name goes on with its extension, as in
    // "Markdown.md".
    await this.menu.getByRole('menuitem', { name: new RegExp(`^${kind}`) }).click();
    const toast = this.page.locator('[data-sonner-toast]').filter({ hasText: 'Script exported' }).last();
    await expect(toast).toBeVisible();
    await expect(toast.getByRole('button', { name: 'Show in folder' })).toBeVisible();
    const shown = (await toast.locator('[data-description]').textContent()) ?? '';
    await toast.getByRole('button', { name: /close/i }).click();
    // The old toast must be gone before the next export, which would otherwise find it and return
    // the earlier path.
    await expect(toast).toHaveCount(0);
    return shown;
  }

  /** The current script's blocks as [tag, text] pairs. */
  async blocks(): Promise<Array<[string, string]>> {
    await this.expectReady();
    // Only direct children of the editor count, so a nested structure is one block with its joined
    // text.
    return this.editor.evaluate((root) =>
      [...root.children].map(
        (block) => [block.tagName.toLowerCase(), block.textContent ?? ''] as [string, string],
      ),
    );
  }
}

let launched: LaunchedApp | undefined;
let downloads: string | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  // Removes the whole temporary folder, with the Downloads folder inside it, once the app has
  // closed.
  if (downloads) rmSync(downloads, { recursive: true, force: true });
  downloads = undefined;
});

test('the current script exports into the downloads folder as Markdown, plain text and Word, never over an earlier file, and the Word file imports as the same script', async ({
  pageBackend,
}) => {
  downloads = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-export-'));
  // Not there yet: the first export creates it.
  const folder = path.join(downloads, 'Downloads');
  const email = 'export@example.com';
  await seedOutlinedScript(pageBackend, email, TITLE, HEADINGS, 1);
  // Points the app's downloads at the temporary folder, away from the real one of whoever runs the
  // test.
  launched = await launchApp({ env: { ...pageBackend.appEnv, XDG_DOWNLOAD_DIR: folder } });
  const { page } = launched;
  await signInThroughStorage(page, pageBackend, email);
  const screen = new ExportScreen(page);
  await screen.expectReady();

  await screen.exportButton.click();
  await expect(screen.menu.getByRole('menuitem')).toHaveText([
    'Word document.docx',
    'Markdown.md',
    'Plain text.txt',
  ]);
  await expectAccessible(page);
  // exportAs opens the menu itself, so it has to start from a closed one.
  await page.keyboard.press('Escape');
  await expect(screen.menu).toHaveCount(0);

  expect(await screen.exportAs('Markdown')).toBe(path.join(folder, `${TITLE}.md`));
  const markdown = readFileSync(path.join(folder, `${TITLE}.md`), 'utf8');
  // The title is the only first-level heading; the script's own headings follow one level down, in
  // order.
  expect(markdown.split('\n').filter((line) => line.startsWith('#'))).toEqual([
    `# ${TITLE}`,
    ...HEADINGS.map((heading) => `## ${heading}`),
  ]);
  expect(markdown).toContain('\n\nParagraph 2. Speak slowly and clearly');

  // A taken name gets a number: "Product talk.md" exists, so this becomes "Product talk (1).md"
  // with the same content.
  expect(await screen.exportAs('Markdown')).toBe(path.join(folder, `${TITLE} (1).md`));
  expect(readFileSync(path.join(folder, `${TITLE} (1).md`), 'utf8')).toBe(markdown);

  expect(await screen.exportAs('Plain text')).toBe(path.join(folder, `${TITLE}.txt`));
  // Plain text has neither heading marks nor blank lines between blocks.
  expect(
    readFileSync(path.join(folder, `${TITLE}.txt`), 'utf8')
      .split('\n')
      .slice(0, 3),
  ).toEqual([
    TITLE,
    'Opening',
    'Paragraph 1. Speak slowly and clearly, look into the lens, and let the words carry the story forward.',
  ]);

  const docx = await screen.exportAs('Word document');
  expect(docx).toBe(path.join(folder, `${TITLE}.docx`));
  // The full listing also rules out leftover files. The numbered name sorts first because a space
  // comes before a dot.
  expect(readdirSync(folder).sort()).toEqual([
    `${TITLE} (1).md`,
    `${TITLE}.docx`,
    `${TITLE}.md`,
    `${TITLE}.txt`,
  ]);
  // Read before the import, after which the imported script is the current one.
  const exported = await screen.blocks();

  // Listening starts before the click so the event cannot be missed; awaiting it here would block,
  // as the click comes after.
  const chooser = page.waitForEvent('filechooser');
  await screen.importButton.click();
  await (await chooser).setFiles(docx);
  await expect(page.getByText('Script imported', { exact: true })).toBeVisible();
  // The import adds a second script of the same title and leaves the first in the library.
  await expect(page.locator('aside').getByRole('button', { name: TITLE, exact: true })).toHaveCount(2);
  expect(await screen.blocks()).toEqual(exported);
  expect(existsSync(path.join(folder, `${TITLE} (1).docx`))).toBe(false);
});
