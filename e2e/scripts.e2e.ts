/*
 * Drives the launched desktop app through its page to check that scripts keep their text and place
 * through typing, switching, reordering, deleting, renaming, importing and closing. Each test
 * launches the app with the environment of its `pageBackend` fixture, signs in with its own
 * address and then works through two page helpers, one for the list and one for the editor. The
 * running app sits in the shared `launched`, which the hook after each test closes, so a test
 * assigns it as soon as it launches. Tests that restart the app pass in a data folder of their own
 * and remove it only once the app has been closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect } from '@playwright/test';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { startAppProcess } from './support/app-process';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { expectAccessible } from './support/accessibility';
import { ScriptEditorArea } from './support/script-editor-area';
import { ScriptLibrary } from './support/script-library';
import { webTemplateLink } from './support/web-template';

/**
 * Signs in first and takes the visible create button as the sign that the workspace is up, so
 * callers can use the list at once. Both helpers are bound to the page of this one launch; after a
 * restart new ones have to be made.
 */
async function openWorkspace(launched: LaunchedApp, backend: PageBackend, email: string) {
  await signInThroughStorage(launched.page, backend, email);
  const library = new ScriptLibrary(launched.page);
  const editor = new ScriptEditorArea(launched.page);
  await expect(library.createButton).toBeVisible();
  return { library, editor };
}

/**
 * Undefined whenever no app is left to close. A test that fails before its launch therefore still
 * passes through the hook without a second error.
 */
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
  await expectAccessible(page);

  for (const name of ['Alpha', 'Bravo', 'Charlie']) {
    await library.createButton.click();
    // A new script is listed first and becomes current.
    await expect(library.list.getByRole('listitem').first()).toHaveAttribute('data-current', 'true');
    await editor.writeNewScript(`${name} title`, `${name} body text`);
  }
  await library.select('Alpha title');
  // `blocks()` is read once and compared without retrying, so this wait has to come first, here
  // and after each later switch or reload.
  await editor.expectReady();
  expect(await editor.blocks()).toEqual(['Alpha title', 'Alpha body text']);
  // Control+End puts the caret behind the last character of the body, which makes the block "Alpha
  // body text edited" and leaves the title alone. Nothing waits for a save before Bravo is
  // selected, so the switch itself must not lose the words.
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' edited');
  await library.select('Bravo title');
  await editor.expectReady();
  expect(await editor.blocks()).toEqual(['Bravo title', 'Bravo body text']);
  await expect(library.header(3)).toBeVisible();
  await expectAccessible(page);

  await page.reload();
  await expect(library.header(3)).toBeVisible();
  await editor.expectReady();
  // The script that was current before the reload is current again.
  expect(await editor.blocks()).toEqual(['Bravo title', 'Bravo body text']);
  // Newest first: editing Alpha, the oldest, has not moved it up.
  expect(await library.titles()).toEqual(['Charlie title', 'Bravo title', 'Alpha title']);
  // Bravo is current at this point and so comes last; that way each of the three selections is a
  // real change of script.
  for (const [title, body] of [
    ['Alpha title', 'Alpha body text edited'],
    ['Charlie title', 'Charlie body text'],
    ['Bravo title', 'Bravo body text'],
  ] as const) {
    await library.select(title);
    // Without this wait the editor could still be showing the script selected before, and its
    // blocks would be compared with the wrong title.
    await expect(library.row(title)).toHaveAttribute('data-current', 'true');
    await editor.expectReady();
    expect(await editor.blocks()).toEqual([title, body]);
  }
});

/** A data folder of our own, so that the app can be restarted on it. */
function keptDataFolder(): string {
  // `mkdtempSync` adds random characters to the prefix, so runs side by side do not share a
  // folder. The caller has to remove it.
  return mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-scripts-'));
}

/**
 * Ends with the first title selected and the list in reverse order, because a new script goes on
 * top: One, Two, Three is listed as Three, Two, One. Each body is the title plus " text", which
 * later checks rely on. `titles` must not be empty, since its first entry is selected without a
 * check.
 */
async function createScripts(library: ScriptLibrary, editor: ScriptEditorArea, titles: readonly string[]) {
  for (const title of titles) {
    await library.createButton.click();
    // The new script has to be current before anything is typed, or the text would land in the one
    // before it.
    await expect(library.list.getByRole('listitem').first()).toHaveAttribute('data-current', 'true');
    await editor.writeNewScript(title, `${title} text`);
  }
  // Selecting the first script saves the last one written.
  await library.select(titles[0]!);
  await editor.expectReady();
  await expect(library.header(titles.length)).toBeVisible();
  for (const title of titles) await expect(library.row(title)).toBeVisible();
}

test('a row dragged to another place keeps it after a restart', async ({ pageBackend }) => {
  const userDataDir = keptDataFolder();
  try {
    launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
    const { library, editor } = await openWorkspace(launched, pageBackend, 'reorder@example.com');
    await createScripts(library, editor, ['One', 'Two', 'Three']);
    expect(await library.titles()).toEqual(['Three', 'Two', 'One']);

    const page = launched.page;
    const grip = library.row('One').getByRole('button', { name: 'Drag to reorder: One' });
    // Measured before the button goes down, because rows may shift while a drag is under way.
    const target = await library.row('Three').boundingBox();
    await library.row('One').hover();
    const from = (await grip.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Ten small moves instead of one jump, so that the page sees the pointer travel over the rows
    // in between. With the grip's top at 200 and the target row's top at 100, step 5 is at 150 and
    // step 10 at 100.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(from.x + from.width / 2, from.y + ((target!.y - from.y) * step) / 10);
    }
    await page.mouse.up();
    await expect.poll(() => library.titles()).toEqual(['One', 'Three', 'Two']);
    await expectAccessible(page);
    // The first process has to be gone before the folder is used again: a launch on the folder of
    // a running app does not open a workspace of its own, as the web template test shows.
    await launched.close();

    launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
    // No sign-in this time: the kept data folder carries it over, along with the order of the
    // rows.
    const again = new ScriptLibrary(launched.page);
    await expect(again.header(3)).toBeVisible();
    expect(await again.titles()).toEqual(['One', 'Three', 'Two']);
  } finally {
    // Also runs when a check above has failed. The app is closed before its folder is deleted, and
    // clearing the variable leaves the hook nothing to do.
    await launched?.close();
    launched = undefined;
    rmSync(userDataDir, { recursive: true, force: true });
  }
});

test('deleting asks first: Escape keeps the script, Confirm deletes it', async ({ pageBackend }) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  const { library, editor } = await openWorkspace(launched, pageBackend, 'delete@example.com');
  await createScripts(library, editor, ['Keep me', 'Delete me']);

  // Returns only once the dialog and its question are visible, so the caller can press Escape or
  // Confirm straight away.
  const openDelete = async () => {
    await library.row('Delete me').click({ button: 'right' });
    await page.screenshot({ path: 'test-results/after-right-click.png' });
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Delete' })).toBeVisible();
    await expect(page.getByRole('alertdialog').getByText('Delete this script?')).toBeVisible();
  };

  await openDelete();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The list after a reload shows that Escape left the stored scripts alone, and not merely the
  // rows on the page.
  await page.reload();
  await expect(library.header(2)).toBeVisible();

  await openDelete();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(library.header(1)).toBeVisible();
  await expect(library.row('Delete me')).toHaveCount(0);
  // "Keep me" was already current, as `createScripts` ends by selecting its first title; deleting
  // another row must not change that.
  await expect(library.row('Keep me')).toHaveAttribute('data-current', 'true');
  await editor.expectReady();
  expect(await editor.blocks()).toEqual(['Keep me', 'Keep me text']);
  await page.reload();
  await expect(library.header(1)).toBeVisible();
  expect(await library.titles()).toEqual(['Keep me']);
});

test('Rename selects the title of the row pressed, and the typed title reaches the list', async ({
  pageBackend,
}) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  const { library, editor } = await openWorkspace(launched, pageBackend, 'rename@example.com');
  await createScripts(library, editor, ['First draft', 'Other script']);

  await library.row('Other script').hover();
  // "First draft" is the current script here, so Rename is asked of a row that is not open and has
  // to switch the editor to it first.
  await library.row('Other script').getByRole('button', { name: 'Script actions: Other script' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await editor.expectReady();
  // Typing replaces what is selected. Started before the whole title is selected, it would mix the
  // new words into the old title.
  await expect.poll(() => page.evaluate(() => window.getSelection()?.toString())).toBe('Other script');
  await page.keyboard.type('Final script');
  await expect(library.row('Final script')).toHaveAttribute('data-current', 'true');
  expect(await editor.blocks()).toEqual(['Final script', 'Other script text']);
});

test('a web template opened through a second launch becomes the current script', async ({ pageBackend }) => {
  launched = await launchApp({ env: pageBackend.appEnv });
  const { page } = launched;
  const { library, editor } = await openWorkspace(launched, pageBackend, 'import@example.com');
  await createScripts(library, editor, ['Before import']);

  const link = await webTemplateLink(pageBackend, 'Webinar intro', 'Hello and welcome.');

  // Given the data folder of the running app, this second process passes the link on and ends with
  // code 0, and the import shows up in the first window.
  const second = startAppProcess(['--headless', `--user-data-dir=${launched.userDataDir}`, link]);
  expect(await second.exited).toBe(0);

  await expect(page.getByText('Imported your web script into Desktop.')).toBeVisible();
  await expect(library.row('Webinar intro')).toHaveAttribute('data-current', 'true');
  await editor.expectReady();
  // `arrayContaining` asks only that both blocks are present; it checks neither their order nor
  // whether there are others.
  expect(await editor.blocks()).toEqual(expect.arrayContaining(['Webinar intro', 'Hello and welcome.']));
  await library.select('Before import');
  await editor.expectReady();
  expect(await editor.blocks()).toEqual(['Before import', 'Before import text']);
});

test('closing the window 200 ms after typing loses nothing', async ({ pageBackend }) => {
  const userDataDir = keptDataFolder();
  try {
    launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
    const { library, editor } = await openWorkspace(launched, pageBackend, 'close@example.com');
    await createScripts(library, editor, ['Closing time']);
    await editor.surface.locator('p').last().click();
    await launched.page.keyboard.press('End');
    await launched.page.keyboard.type(' and the last words');
    // This pause is the case being tested and not a wait for something to finish: the last words
    // are only about 200 ms old when the window closes.
    await launched.page.waitForTimeout(200);
    await launched.page.getByRole('button', { name: 'Close', exact: true }).click();
    // The app must end by itself after its own Close button. Calling the helper's `close()` first
    // would hide an app that hangs or fails while saving.
    expect(await launched.app.exited).toBe(0);
    await launched.close();

    launched = await launchApp({ env: pageBackend.appEnv, userDataDir });
    const reopened = new ScriptEditorArea(launched.page);
    await expect(new ScriptLibrary(launched.page).header(1)).toBeVisible();
    await reopened.expectReady();
    expect(await reopened.blocks()).toEqual(['Closing time', 'Closing time text and the last words']);
  } finally {
    await launched?.close();
    launched = undefined;
    rmSync(userDataDir, { recursive: true, force: true });
  }
});
