/*
 * Follows edits made while the backend is stopped until they are stored after it returns. The
 * first test restarts the app during the outage and counts the saves that follow; the second
 * changes the same script in the backend's database meanwhile and expects both versions to
 * survive. OfflineWorkspace reads what the user sees and what the page keeps in IndexedDB, while
 * callBackend asks the backend itself, so screen, local store and server are compared separately.
 * The order of stop, edit, change and start is what creates each situation.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { encodeStoredBody, getScriptEndpoint, listScriptsEndpoint } from '../api';
import { expectAccessible } from './support/accessibility';
import { callBackend } from './support/call-backend';
import { ScriptEditorArea } from './support/script-editor-area';
import { signInThroughStorage } from './support/backend-fixture';
import { openDatabase } from '../server/db/open-database';
import { launchApp, type LaunchedApp } from './support/launch-app';
import type { StoppablePageBackend } from './support/page-backend';
import { test } from './support/stoppable-backend-fixture';

const STATUS_TEXT = {
  saving: 'Saving…',
  saved: 'Saved',
  offline: 'Offline — changes kept on this computer',
} as const;

/** The workspace as this test needs it: the script list, the editor and the save status in the top bar. */
class OfflineWorkspace extends ScriptEditorArea {
  readonly createButton: Locator;

  constructor(page: Page) {
    super(page);
    this.createButton = page
      .locator('aside')
      .getByRole('button', { name: 'New Script', exact: true })
      .first();
  }

  /** The status region of the editing top bar. */
  status(): Locator {
    return this.page.locator('[data-save-status]');
  }

  /**
   * A string has to match the whole text, so 'Saved' is not satisfied by a longer status. Without
   * a timeout, Playwright's configured default applies.
   */
  async expectStatus(text: string, timeout?: number): Promise<void> {
    await expect(this.status()).toHaveText(text, timeout === undefined ? {} : { timeout });
  }

  /**
   * The exact name keeps 'Alpha' from also matching 'Alpha (offline copy)'.
   */
  async select(title: string): Promise<void> {
    await this.page.locator('aside').getByRole('button', { name: title, exact: true }).click();
    await this.expectReady();
  }

  async createScript(title: string, body: string): Promise<void> {
    await this.createButton.click();
    await this.writeNewScript(title, body);
  }

  /** The stored bodies of the edits the page keeps in its local database. */
  keptEdits(): Promise<string[]> {
    // Runs inside the page, because an IndexedDB database belongs to the page's origin and cannot
    // be opened from the test process.
    return this.page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // No version is given, so an existing database opens as it is and a missing one is
          // created empty.
          const request = indexedDB.open('cadenzo-kept-edits');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const database = request.result;
            // A database without the store has kept nothing yet; opening a transaction on the
            // missing store would throw.
            if (!database.objectStoreNames.contains('edits')) return resolve([]);
            const reading = database.transaction('edits').objectStore('edits').getAll();
            reading.onsuccess = () =>
              resolve((reading.result as Array<{ body: string }>).map((edit) => edit.body));
            reading.onerror = () => reject(reading.error);
          };
        }),
    );
  }
}

/** The script ids of the saves the backend accepted while the page was watched, in order. */
function recordStoredSaves(page: Page): number[] {
  // The array is returned at once and goes on filling while the page lives, so callers read it
  // after the saves they expect.
  const stored: number[] = [];
  page.on('response', (response) => {
    const request = response.request();
    // Attempts that fail during the outage bring no response with status 200 and are not counted.
    if (!request.url().endsWith('/v1/scripts/save') || response.status() !== 200) return;
    const { script_id: scriptId } = JSON.parse(request.postData() ?? '{}') as { script_id?: number };
    // A save without an id is recorded as 0 rather than dropped, so it still shows up in the
    // count.
    stored.push(scriptId ?? 0);
  });
  return stored;
}

/** The texts of the blocks of a stored document. */
function storedBlocks(body: string): string[] {
  // The document is JSON inside JSON: the body holds a content field whose string has to be parsed
  // a second time.
  const document = JSON.parse((JSON.parse(body) as { content: string }).content) as {
    content: Array<{ content?: Array<{ text: string }> }>;
  };
  // Runs split by formatting are joined into one text, and a block without content gives an empty
  // string, so positions still match the document's blocks.
  return document.content.map((block) => (block.content ?? []).map((run) => run.text).join(''));
}

let launched: LaunchedApp | undefined;
let userDataDir: string | undefined;

test.afterEach(async ({ stoppableBackend }) => {
  // The app is closed before its data folder is deleted. The backend is started last, so that a
  // test failing between stop() and start() does not leave it down.
  await launched?.close();
  launched = undefined;
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  userDataDir = undefined;
  await stoppableBackend.start();
});

test('edits made while the backend is away, across a restart, reach it exactly once when it returns', async ({
  stoppableBackend: backend,
}) => {
  // One data folder serves both launches; the edits kept locally are found after the restart
  // because of it.
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-offline-'));
  launched = await launchApp({ env: backend.appEnv, userDataDir });
  const account = await signInThroughStorage(launched.page, backend, 'offline@example.com');
  const token = String((account.user.tokens as { access_token: string }).access_token);
  let workspace = new OfflineWorkspace(launched.page);
  await expect(workspace.createButton).toBeVisible();

  await workspace.createScript('Alpha', 'Alpha text');
  await workspace.createScript('Bravo', 'Bravo text');
  // Opens each script again while the backend can still be reached, so the page has a loaded copy
  // of both when the outage begins.
  await workspace.select('Alpha');
  await workspace.select('Bravo');
  await workspace.select('Alpha');
  await workspace.typeAtEnd(' online');
  // Waiting for 'Saving…' first matters: the 'Saved' of an earlier save could otherwise pass for
  // this one.
  await workspace.expectStatus(STATUS_TEXT.saving);
  await workspace.expectStatus(STATUS_TEXT.saved);
  await launched.page.screenshot({ path: test.info().outputPath('saved.png') });
  await expectAccessible(launched.page);

  await backend.stop();
  await workspace.typeAtEnd(' while away');
  await workspace.expectStatus(STATUS_TEXT.offline);
  // The copy loaded before the outage is shown, and taken edits go on being kept.
  await workspace.select('Bravo');
  expect(await workspace.blocks()).toEqual(['Bravo', 'Bravo text']);
  await workspace.typeAtEnd(' while away');
  // One kept edit for each script. The write happens some time after typing, so the count is
  // polled.
  await expect.poll(async () => (await workspace.keptEdits()).length).toBe(2);
  await workspace.expectStatus(STATUS_TEXT.offline);
  await launched.page.screenshot({ path: test.info().outputPath('offline.png') });
  await launched.page
    .locator('[data-save-status]')
    .screenshot({ path: test.info().outputPath('offline-status.png') });
  await expectAccessible(launched.page);
  await launched.close();

  // Restarted with the backend still away: the kept edits wait, and the top bar says so.
  launched = await launchApp({ env: backend.appEnv, userDataDir });
  // Attached after the restart and before the backend returns, so the online save of Alpha is left
  // out and the ones made on reconnecting are caught.
  const stored = recordStoredSaves(launched.page);
  workspace = new OfflineWorkspace(launched.page);
  await workspace.expectStatus(STATUS_TEXT.offline);
  expect(await workspace.keptEdits()).toHaveLength(2);
  // The script current before the restart opens with its kept text, and goes on taking edits.
  await workspace.expectReady();
  await expect.poll(() => workspace.blocks()).toEqual(['Bravo', 'Bravo text while away']);
  await workspace.typeAtEnd(' and after');
  // The bodies are encoded documents, so the new text is looked for inside them, in whatever order
  // the store returns them.
  await expect
    .poll(() => workspace.keptEdits())
    .toEqual(expect.arrayContaining([expect.stringContaining('Bravo text while away and after')]));
  await workspace.expectStatus(STATUS_TEXT.offline);
  // Still two: the further typing in Bravo updated its kept edit instead of adding a third.
  expect(await workspace.keptEdits()).toHaveLength(2);
  await launched.page.screenshot({ path: test.info().outputPath('restarted-offline.png') });
  await expectAccessible(launched.page);

  await backend.start();
  // Nothing is clicked or reloaded here; the page has to notice the backend by itself, hence the
  // longer wait.
  await workspace.expectStatus(STATUS_TEXT.saved, 30_000);
  // An edit leaves the local store once it has been delivered; one that stayed could be sent
  // again.
  await expect.poll(() => workspace.keptEdits()).toEqual([]);
  const list = (await callBackend(backend, token, listScriptsEndpoint, { page: 1, page_size: 999 })).data
    .list as Array<{ script_id: number; title: string }>;
  // Throws when the title is not in the list, so a lost script fails the test here.
  const idOf = (title: string) => list.find((script) => script.title === title)!.script_id;
  expect(list.map((script) => script.title).sort()).toEqual(['Alpha', 'Bravo']);
  // Each script got exactly one save after the restart, in the order the scripts changed.
  expect(stored).toEqual([idOf('Alpha'), idOf('Bravo')]);
  // Alpha carries the part saved online and the part typed during the outage; Bravo carries text
  // from before and after the restart.
  for (const [title, text] of [
    ['Alpha', 'Alpha text online while away'],
    ['Bravo', 'Bravo text while away and after'],
  ] as const) {
    const script = (
      await callBackend(backend, token, getScriptEndpoint, {
        script_id: idOf(title),
        machine_id: 'e2e-check',
      })
    ).data;
    expect(storedBlocks(String(script.content))).toEqual([title, text]);
  }

  // The list comes back with the script that was current, showing what was typed while away.
  await workspace.expectReady();
  await expect(
    launched.page.locator('aside').getByRole('button', { name: 'Bravo', exact: true }),
  ).toBeVisible();
  await expect.poll(() => workspace.blocks()).toEqual(['Bravo', 'Bravo text while away and after']);
  await launched.page.screenshot({ path: test.info().outputPath('back-online.png') });
  await expectAccessible(launched.page);
  // Checked again at the end, so that a repeated save arriving during the steps since the first
  // check would be noticed.
  expect(stored).toHaveLength(2);
});

/** Stores a document for a script straight in the stopped backend's database, as a save from elsewhere would. */
async function changeElsewhere(
  backend: StoppablePageBackend,
  scriptId: number,
  blocks: string[],
): Promise<void> {
  // The first entry becomes the title column and the level 1 heading, the others one paragraph
  // each: ['Alpha', 'x'] gives a heading and one paragraph.
  const [title, ...paragraphs] = blocks;
  const document = {
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: title }] },
      ...paragraphs.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })),
    ],
  };
  const database = await openDatabase({ dataDir: backend.dataDir });
  try {
    // Writes the row without going through the save endpoint. The new updated_at marks it as
    // changed after the version the page last saw.
    await database.db
      .updateTable('scripts')
      .set({
        title: title!,
        content: encodeStoredBody({ content: JSON.stringify(document) }),
        updated_at: new Date().toISOString(),
      })
      .where('id', '=', scriptId)
      .execute();
  } finally {
    // Closed even when the update fails, so that the database is released before the backend is
    // started on the same folder.
    await database.close();
  }
}

test('a script changed elsewhere while the app was offline keeps that change; the local text becomes a marked copy', async ({
  stoppableBackend: backend,
}) => {
  launched = await launchApp({ env: backend.appEnv });
  const { page } = launched;
  const account = await signInThroughStorage(page, backend, 'conflict@example.com');
  const token = String((account.user.tokens as { access_token: string }).access_token);
  const workspace = new OfflineWorkspace(page);
  await expect(workspace.createButton).toBeVisible();
  await workspace.createScript('Alpha', 'Alpha text');
  // The script must be stored before the outage, so that the later typing builds on a version the
  // backend knows.
  await workspace.expectStatus(STATUS_TEXT.saved);
  const listed = async () =>
    (await callBackend(backend, token, listScriptsEndpoint, { page: 1, page_size: 999 })).data.list as Array<{
      script_id: number;
      title: string;
    }>;
  // Just one script exists at this point, so the first entry is Alpha.
  const alphaId = (await listed())[0]!.script_id;

  await backend.stop();
  // The local edit has to be kept before the row is changed; both then start from the same stored
  // version, which makes the conflict.
  await workspace.typeAtEnd(' mine');
  await workspace.expectStatus(STATUS_TEXT.offline);
  await changeElsewhere(backend, alphaId, ['Alpha', 'Alpha text from the laptop']);
  await backend.start();

  await expect(
    page.getByText(
      'This script was changed elsewhere while you were offline. Your version is kept as a new script.',
    ),
  ).toBeVisible({ timeout: 30_000 });
  const copyRow = page.locator('aside').getByRole('button', { name: 'Alpha (offline copy)', exact: true });
  await expect(copyRow).toBeVisible();
  // The editor has moved to the copy, whose heading was renamed along with its title, while the
  // typed text is unchanged.
  expect(await workspace.blocks()).toEqual(['Alpha (offline copy)', 'Alpha text mine']);
  await workspace.expectStatus(STATUS_TEXT.saved);
  await page.screenshot({ path: test.info().outputPath('kept-as-copy.png') });
  await expectAccessible(page);

  const scripts = await listed();
  expect(scripts.map((script) => script.title).sort()).toEqual(['Alpha', 'Alpha (offline copy)']);
  // Reads from the backend rather than the page, so the next checks prove what was stored and not
  // just what is shown.
  const bodyOf = async (scriptId: number) =>
    storedBlocks(
      String(
        (await callBackend(backend, token, getScriptEndpoint, { script_id: scriptId, machine_id: 'e2e' }))
          .data.content,
      ),
    );
  expect(await bodyOf(alphaId)).toEqual(['Alpha', 'Alpha text from the laptop']);
  // The list was just shown to hold two scripts, so the one that is not Alpha's id is the copy.
  const copyId = scripts.find((script) => script.script_id !== alphaId)!.script_id;
  expect(await bodyOf(copyId)).toEqual(['Alpha (offline copy)', 'Alpha text mine']);
});
