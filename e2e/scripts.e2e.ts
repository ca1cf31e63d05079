import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';

/** The script library in the sidebar, spoken to by roles and visible texts. */
class ScriptLibrary {
  readonly list: Locator;
  readonly createButton: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: /^List \(Total: \d+\)$/ });
    this.createButton = page
      .locator('aside')
      .getByRole('button', { name: 'New Script', exact: true })
      .first();
  }

  header(total: number): Locator {
    return this.page.locator('aside').getByRole('heading', { name: `List (Total: ${total})` });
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
    await this.page.locator('aside').getByRole('button', { name: title, exact: true }).click();
  }
}

/** The editor in the playground. */
class ScriptEditorArea {
  readonly surface: Locator;

  constructor(readonly page: Page) {
    this.surface = page.locator('.tiptap[contenteditable]');
  }

  /** Waits until the current script has loaded and can be edited. */
  async expectReady(): Promise<void> {
    await expect(this.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    await expect(this.surface).toHaveAttribute('contenteditable', 'true');
  }

  /** The document's blocks as their texts. */
  blocks(): Promise<string[]> {
    return this.surface.evaluate((root) => [...root.children].map((block) => block.textContent ?? ''));
  }

  /** Types a title and a body into a new, empty script. */
  async writeNewScript(title: string, body: string): Promise<void> {
    await this.expectReady();
    await this.surface.locator('h1').first().click();
    await this.page.keyboard.type(title);
    await this.page.keyboard.press('Enter');
    await this.page.keyboard.type(body);
  }
}

async function openWorkspace(launched: LaunchedApp, backend: PageBackend, email: string) {
  await signInThroughStorage(launched.page, backend, email);
  const library = new ScriptLibrary(launched.page);
  const editor = new ScriptEditorArea(launched.page);
  await expect(library.createButton).toBeVisible();
  return { library, editor };
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target).join(', ')})`)).toEqual([]);
}

let launched: LaunchedApp | undefined;
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
});

test('three scripts typed and switched keep exactly their own text across a reload', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  const { library, editor } = await openWorkspace(launched, pageBackend, 'three@example.com');
  await expect(page.locator('aside').getByText('No scripts yet.')).toBeVisible();
  await expectNoSeriousViolations(page);

  for (const name of ['Alpha', 'Bravo', 'Charlie']) {
    await library.createButton.click();
    // A new script is listed first and becomes current.
    await expect(library.list.getByRole('listitem').first()).toHaveAttribute('data-current', 'true');
    await editor.writeNewScript(`${name} title`, `${name} body text`);
  }
  await library.select('Alpha title');
  await editor.expectReady();
  expect(await editor.blocks()).toEqual(['Alpha title', 'Alpha body text']);
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' edited');
  await library.select('Bravo title');
  await editor.expectReady();
  expect(await editor.blocks()).toEqual(['Bravo title', 'Bravo body text']);
  await expect(library.header(3)).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.reload();
  await expect(library.header(3)).toBeVisible();
  await editor.expectReady();
  // The script that was current before the reload is current again.
  expect(await editor.blocks()).toEqual(['Bravo title', 'Bravo body text']);
  expect(await library.titles()).toEqual(['Charlie title', 'Bravo title', 'Alpha title']);
  for (const [title, body] of [
    ['Alpha title', 'Alpha body text edited'],
    ['Charlie title', 'Charlie body text'],
    ['Bravo title', 'Bravo body text'],
  ] as const) {
    await library.select(title);
    await expect(library.row(title)).toHaveAttribute('data-current', 'true');
    await editor.expectReady();
    expect(await editor.blocks()).toEqual([title, body]);
  }
});
