/*
 * Launches the app against a test backend and imports scripts as a user would, once through the
 * file chooser and once by dragging files over the library. Both tests sign in first and then work
 * through ImportScreen, which holds the locators and turns the list and the editor into plain
 * arrays to compare. The toast is awaited before the titles are read, because that read does not
 * retry. The running app and the temporary folder sit in module variables, so the afterEach hook
 * can clear them up even when a test fails halfway.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { writeDocx } from '../ui/scripts/import/testing/write-docx';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';

/** A file as a test hands it to the page: its name and bytes. */
interface TestFile {
  name: string;
  bytes: Uint8Array;
}

/** The script library with its import button and drop target, and the editor it fills. */
class ImportScreen {
  readonly library: Locator;
  readonly list: Locator;
  readonly importButton: Locator;
  readonly dropTarget: Locator;
  readonly editor: Locator;
  readonly outline: Locator;

  constructor(readonly page: Page) {
    // The number in the name changes as scripts are added, so the pattern accepts any count and
    // the locator goes on matching after an import.
    this.library = page.getByRole('region', { name: /^List \(Total: \d+\)$/ });
    this.list = page.getByRole('list', { name: /^List \(Total: \d+\)$/ });
    this.importButton = page.locator('aside').getByRole('button', { name: 'Import files', exact: true });
    this.dropTarget = page.locator('aside').getByText('Drop to import');
    // Matches the attribute whatever its value, so the editor is found while it is still
    // read-only; blocks() is what insists on true.
    this.editor = page.locator('.tiptap[contenteditable]');
    this.outline = page.getByRole('navigation', { name: 'Script outline' });
  }

  /** Picks files in the system's file chooser that the header button opens. */
  async chooseFiles(paths: string[]): Promise<void> {
    // Starts listening before the click and is awaited after it: awaiting here would block the
    // click, and listening later could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.importButton.click();
    await (await chooser).setFiles(paths);
  }

  /** Drags files from outside the page over the library; gives the drag, to drop or leave. */
  async dragOver(files: TestFile[]) {
    // The DataTransfer has to be made in the page, so the bytes cross over as plain number arrays
    // and become File objects there. The handle lets the later events carry that same object.
    const dataTransfer = await this.page.evaluateHandle(
      (given) => {
        const transfer = new DataTransfer();
        for (const { name, bytes } of given) transfer.items.add(new File([new Uint8Array(bytes)], name));
        return transfer;
      },
      files.map(({ name, bytes }) => ({ name, bytes: [...bytes] })),
    );
    // Nothing is dropped until the caller runs the returned function, so the page stays in
    // mid-drag and its drop target can be checked first.
    await this.library.dispatchEvent('dragenter', { dataTransfer });
    await this.library.dispatchEvent('dragover', { dataTransfer });
    return { drop: () => this.library.dispatchEvent('drop', { dataTransfer }) };
  }

  /**
   * The whole text of each row from top to bottom, read once: call it after the import's toast, or
   * the old list may come back.
   */
  titles(): Promise<string[]> {
    return this.list.getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  }

  /** The current script's blocks as [tag, text] pairs, once it has loaded. */
  async blocks(): Promise<Array<[string, string]>> {
    await expect(this.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    await expect(this.editor).toHaveAttribute('contenteditable', 'true');
    // Takes direct children only, so a bullet list is one pair with its items' text run together.
    // Bold and italics leave no trace in the result and need a check of their own.
    return this.editor.evaluate((root) =>
      [...root.children].map(
        (block) => [block.tagName.toLowerCase(), block.textContent ?? ''] as [string, string],
      ),
    );
  }

  /** Waits for the toast with `text` to have faded fully in, so that its colours are what a user reads. */
  async expectToast(text: string): Promise<void> {
    const toast = this.page.locator('[data-sonner-toast]').filter({ hasText: text });
    // Playwright counts an element with opacity 0 as visible, so this check alone would already
    // pass at the start of the fade.
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('opacity', '1');
  }

  /**
   * Goes by the button's exact name, so a longer title containing this one does not match. The
   * list item is returned, since it carries data-current.
   */
  row(title: string): Locator {
    return this.list
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('button', { name: title, exact: true }) });
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);

let launched: LaunchedApp | undefined;
let folder: string | undefined;
test.afterEach(async () => {
  // The app is closed before its input folder goes. Both variables are emptied because the drop
  // test sets no folder and would otherwise find the one left by the test before it.
  await launched?.close();
  launched = undefined;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

test('a Word document and a Markdown file chosen through the header button become scripts with their titles and outline', async ({
  pageBackend,
}) => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-import-'));
  const docxPath = path.join(folder, 'Quarterly review.docx');
  // The numbers are heading levels below the title: the title becomes h1, while levels 1 and 2 are
  // both expected as h2.
  writeFileSync(
    docxPath,
    await writeDocx([
      { style: 'title', runs: ['Quarterly review'] },
      { runs: [{ text: 'Good morning', bold: true }, ', everyone.'] },
      { style: 1, runs: ['Results'] },
      { style: 'bullet', runs: ['Sales up ten percent'] },
      { style: 2, runs: ['Next steps'] },
      { runs: ['Thank you.'] },
    ]),
  );
  const markdownPath = path.join(folder, 'launch.md');
  // Three heading depths go in and two come out: one hash gives h1, two and three hashes both give
  // h2.
  writeFileSync(markdownPath, '# Launch talk\n\nHello *world*.\n\n## Why\n\nBecause.\n\n### How\n');

  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  await signInThroughStorage(page, pageBackend, 'import-chooser@example.com');
  const screen = new ImportScreen(page);
  await expect(screen.importButton).toBeVisible();
  await expectAccessible(page);

  await screen.chooseFiles([docxPath, markdownPath]);
  await screen.expectToast('Scripts imported');
  await expect(page.getByText('Quarterly review and Launch talk')).toBeVisible();
  await expectAccessible(page);
  // The Word document was chosen first and the Markdown file second, so the latest import stands
  // on top, and it is also the current script.
  expect(await screen.titles()).toEqual(['Launch talk', 'Quarterly review']);
  await expect(screen.row('Launch talk')).toHaveAttribute('data-current', 'true');
  expect(await screen.blocks()).toEqual([
    ['h1', 'Launch talk'],
    ['p', 'Hello world.'],
    ['h2', 'Why'],
    ['p', 'Because.'],
    ['h2', 'How'],
  ]);
  await expect(screen.editor.locator('em')).toHaveText('world');

  await screen.row('Quarterly review').getByRole('button', { name: 'Quarterly review', exact: true }).click();
  await expect(screen.row('Quarterly review')).toHaveAttribute('data-current', 'true');
  expect(await screen.blocks()).toEqual([
    ['h1', 'Quarterly review'],
    ['p', 'Good morning, everyone.'],
    ['h2', 'Results'],
    ['ul', 'Sales up ten percent'],
    ['h2', 'Next steps'],
    ['p', 'Thank you.'],
  ]);
  // blocks() joined the bold run and the plain one into a single text, so the boldness is checked
  // here.
  await expect(screen.editor.locator('strong')).toHaveText('Good morning');
  await expect(screen.outline.getByRole('button', { name: 'Results', exact: true })).toBeVisible();
  await expect(screen.outline.getByRole('button', { name: 'Next steps', exact: true })).toBeVisible();

  // Both scripts were stored as imported: a reload shows the same.
  await page.reload();
  // The script clicked before the reload is current again, not the one the import had opened.
  await expect(screen.row('Quarterly review')).toHaveAttribute('data-current', 'true');
  expect((await screen.blocks()).map(([tag]) => tag)).toEqual(['h1', 'p', 'h2', 'ul', 'h2', 'p']);
});

test('files dropped on the library light up its drop target and are imported in order; hostile markup stays inert', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  await signInThroughStorage(page, pageBackend, 'import-drop@example.com');
  const screen = new ImportScreen(page);
  await expect(screen.importButton).toBeVisible();

  // Four pieces of markup set the same flag, so one look at it covers them all. The onclick
  // handler would need a click to fire, which is why leftover attributes are searched for as well.
  const hostile =
    '<h1 onclick="window.hostileRan = true">Safe page</h1><p>Text<img src="x" onerror="window.hostileRan = true"></p>' +
    '<script>window.hostileRan = true</script><svg onload="window.hostileRan = true"></svg>';
  // A file of an unsupported kind goes along with two supported ones: it is refused by name while
  // the others are still imported.
  const drag = await screen.dragOver([
    { name: 'notes.md', bytes: utf8('# Town hall\n\n## Welcome\n\nHi all.\n\n#### Questions\n') },
    { name: 'page.html', bytes: utf8(hostile) },
    { name: 'slides.pdf', bytes: utf8('%PDF-1.7') },
  ]);
  await expect(screen.dropTarget).toBeVisible();
  await expectAccessible(page);
  await drag.drop();
  await expect(screen.dropTarget).toBeHidden();

  await screen.expectToast('Only .txt, .md, .docx and .html files can be imported');
  await expect(page.getByText('slides.pdf')).toBeVisible();
  await screen.expectToast('Town hall and Safe page');
  await expectAccessible(page);
  expect(await screen.titles()).toEqual(['Safe page', 'Town hall']);
  expect(await screen.blocks()).toEqual([
    ['h1', 'Safe page'],
    ['p', 'Text'],
  ]);
  // count() does not wait; blocks() just above has already waited for the editor to finish
  // loading.
  expect(await screen.editor.locator('img, script, svg, [onclick]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { hostileRan?: boolean }).hostileRan)).toBeUndefined();

  await screen.row('Town hall').getByRole('button', { name: 'Town hall', exact: true }).click();
  await expect(screen.row('Town hall')).toHaveAttribute('data-current', 'true');
  // Four hashes come out as h2 too, so 'Questions' stands level with 'Welcome'.
  expect(await screen.blocks()).toEqual([
    ['h1', 'Town hall'],
    ['h2', 'Welcome'],
    ['p', 'Hi all.'],
    ['h2', 'Questions'],
  ]);
});
