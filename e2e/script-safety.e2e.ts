/*
 * Checks end to end that scripts keep their content through cases that could lose it: documents
 * the app cannot show, links, an empty text node, edits made during a slow save, and a template
 * import that failed once. A test signs in through openSignedIn, mostly puts documents straight
 * into the backend with store, then reloads the page and works through Workspace. The running app
 * and its data folder sit in module variables that afterEach clears, while the proxied backend is
 * shared by a worker's tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { encodeStoredBody, getScriptEndpoint, saveScriptEndpoint } from '../api';
import { openDatabase } from '../server/db/open-database';
import { expectAccessible } from './support/accessibility';
import { callBackend } from './support/call-backend';
import { startAppProcess } from './support/app-process';
import { signInThroughStorage, test as backendTest, TEST_BUTTONS } from './support/backend-fixture';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { startPageBackend, type ProxiedPageBackend } from './support/page-backend';
import { ScriptEditorArea } from './support/script-editor-area';
import { ScriptLibrary } from './support/script-library';
import { webTemplateLink } from './support/web-template';

/**
 * Worker scope means one backend per worker process; what follows use() runs as teardown when the
 * worker ends. Stored scripts therefore outlive a test, which is why each test signs in with an
 * email of its own.
 */
const test = backendTest.extend<object, { proxiedBackend: ProxiedPageBackend }>({
  proxiedBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startPageBackend(TEST_BUTTONS, { proxied: true });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
});

const UNSUPPORTED = 'This script holds content this version of Cadenzo cannot show';

/** The library and the editor, as a user sees them. */
class Workspace {
  readonly library: ScriptLibrary;
  readonly editor: ScriptEditorArea;

  /**
   * Both page objects are bound to this page. They stay usable across page.reload(), but a
   * relaunched app has a new page and needs a new Workspace.
   */
  constructor(readonly page: Page) {
    this.library = new ScriptLibrary(page);
    this.editor = new ScriptEditorArea(page);
  }

  /** Selects a script and waits until its load has ended, whatever it brought. */
  async select(title: string): Promise<void> {
    await this.library.select(title);
    await expect(this.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
  }
}

/**
 * The documents here open with a level 1 heading that repeats the script's title, and
 * editor.blocks() returns it as the first block.
 */
const heading = (text: string) => ({
  type: 'heading',
  attrs: { level: 1 },
  content: [{ type: 'text', text }],
});
const paragraph = (...content: object[]) => ({ type: 'paragraph', content });

/** Documents that other writers store and this version cannot show as they are. */
const UNSHOWABLE: ReadonlyArray<[title: string, document: object]> = [
  [
    'With a picture',
    {
      type: 'doc',
      content: [heading('With a picture'), { type: 'image', attrs: { src: 'https://example.org/a.png' } }],
    },
  ],
  [
    'With a callout',
    {
      type: 'doc',
      content: [
        heading('With a callout'),
        { type: 'callout', content: [paragraph({ type: 'text', text: 'Note' })] },
      ],
    },
  ],
  [
    'With a comment',
    {
      type: 'doc',
      content: [
        heading('With a comment'),
        paragraph({ type: 'text', text: 'reviewed', marks: [{ type: 'comment', attrs: { id: 'c1' } }] }),
      ],
    },
  ],
];

let launched: LaunchedApp | undefined;
let userDataDir: string | undefined;

test.afterEach(async ({ proxiedBackend }) => {
  await launched?.close();
  launched = undefined;
  // Runs after the close above, since the app works on this folder until it has ended.
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  userDataDir = undefined;
  // The proxy lives as long as the worker, so a delay or a queued failure left on it would reach
  // the next test.
  proxiedBackend.proxy.reset();
});

/**
 * Launches the app on a fresh data folder and signs the account in. The folder's path stays in
 * userDataDir, so that a test can start another process on the same data, and the returned token
 * lets it call the backend directly as the same account.
 */
async function openSignedIn(backend: ProxiedPageBackend, email: string) {
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-safety-'));
  launched = await launchApp({ env: backend.appEnv, userDataDir });
  const account = await signInThroughStorage(launched.page, backend, email);
  const token = String((account.user.tokens as { access_token: string }).access_token);
  return { token, workspace: new Workspace(launched.page) };
}

/**
 * Saves a document through the API under another machine id, as a second client of the account
 * would. The document is JSON text inside an encoded body, and that exact body is returned so that
 * a test can compare it later.
 */
async function store(backend: ProxiedPageBackend, token: string, title: string, document: object) {
  const body = encodeStoredBody({ content: JSON.stringify(document) });
  const saved = await callBackend(backend, token, saveScriptEndpoint, {
    machine_id: 'another-app',
    content: body,
    title,
  });
  // A refused document fails here, rather than later as a script missing from the library.
  expect(saved.status).toBe(200);
  return { scriptId: Number(saved.data.script_id), body };
}

test('documents the app cannot show open as such and stay stored byte for byte', async ({
  proxiedBackend,
}) => {
  const { token, workspace } = await openSignedIn(proxiedBackend, 'unshowable@example.com');
  await store(proxiedBackend, token, 'Plain', {
    type: 'doc',
    content: [heading('Plain'), paragraph({ type: 'text', text: 'Plain text' })],
  });
  const stored = [];
  for (const [title, document] of UNSHOWABLE)
    stored.push({ title, ...(await store(proxiedBackend, token, title, document)) });
  // The scripts were stored without the app taking part, so the reload makes it fetch the list
  // anew.
  await launched!.page.reload();

  for (const { title } of stored) {
    await workspace.select(title);
    await expect(launched!.page.getByRole('alert').filter({ hasText: UNSUPPORTED })).toBeVisible();
    await expect(workspace.editor.surface).toHaveAttribute('contenteditable', 'false');
    // Going to a showable script in between proves that the notice and the read-only state do not
    // stick to the editor. Leaving the unshowable one is also a moment when an unwanted save would
    // spoil the comparison at the end.
    await workspace.select('Plain');
    await workspace.editor.expectReady();
    expect(await workspace.editor.blocks()).toEqual(['Plain', 'Plain text']);
  }
  // Leaves an unshowable script open when the app closes; the relaunched app is expected to show
  // the notice again without a selection.
  await workspace.select(stored[0]!.title);
  await expect(launched!.page.getByText(UNSUPPORTED)).toBeVisible();
  await expectAccessible(launched!.page);
  await launched!.page.screenshot({ path: test.info().outputPath('unsupported.png') });

  // Closing on it and starting again stores nothing for it either.
  await launched!.page.getByRole('button', { name: 'Close', exact: true }).click();
  // Waiting for the exit ensures the first process is gone before another starts on the same data
  // folder.
  expect(await launched!.app.exited).toBe(0);
  await launched!.close();
  launched = await launchApp({ env: proxiedBackend.appEnv, userDataDir: userDataDir! });
  await expect(launched.page.getByText(UNSUPPORTED)).toBeVisible();
  await new Workspace(launched.page).select('Plain');

  for (const { scriptId, body } of stored) {
    const reply = await callBackend(proxiedBackend, token, getScriptEndpoint, {
      script_id: scriptId,
      machine_id: 'check',
    });
    // Compares the encoded string rather than the parsed document, so even a change in key order
    // or spacing would fail.
    expect(reply.data.content).toBe(body);
  }
});

test('a link in a stored script shows as a link, never navigates the window, and is saved back', async ({
  proxiedBackend,
}) => {
  const { token, workspace } = await openSignedIn(proxiedBackend, 'links@example.com');
  const linked = {
    type: 'doc',
    content: [
      heading('Linked'),
      paragraph(
        { type: 'text', text: 'Read ' },
        {
          type: 'text',
          text: 'the notes',
          marks: [{ type: 'link', attrs: { href: 'https://example.org/notes' } }],
        },
      ),
    ],
  };
  const { scriptId } = await store(proxiedBackend, token, 'Linked', linked);
  await launched!.page.reload();
  await workspace.select('Linked');
  await workspace.editor.expectReady();
  const page = launched!.page;
  const address = page.url();

  const link = workspace.editor.surface.getByRole('link', { name: 'the notes' });
  await expect(link).toHaveAttribute('href', 'https://example.org/notes');
  await link.click();
  // Shift and click is a browser's usual way to open a link in a new window, so both kinds of
  // click are tried before the address is compared.
  await link.click({ modifiers: ['Shift'] });
  expect(page.url()).toBe(address);
  await expectAccessible(page);

  await workspace.editor.typeAtEnd(' today');
  // Saving happens some time after the typing, so the backend is asked repeatedly until the new
  // word has arrived.
  await expect
    .poll(async () => {
      const reply = await callBackend(proxiedBackend, token, getScriptEndpoint, {
        script_id: scriptId,
        machine_id: 'check',
      });
      return String(reply.data.content);
    })
    .toContain('today');
  const reply = await callBackend(proxiedBackend, token, getScriptEndpoint, {
    script_id: scriptId,
    machine_id: 'check',
  });
  // Undoes both layers: the outer parse gives the body object, and its content field is itself the
  // document's JSON text.
  const document = JSON.parse(
    (JSON.parse(String(reply.data.content)) as { content: string }).content,
  ) as typeof linked;
  // Index 0 is the heading, so index 1 is the paragraph. The typed ' today' must be a third text
  // node, not part of the link's text. toMatchObject lets the link carry further attributes.
  expect(document.content[1]).toMatchObject({
    content: [
      { text: 'Read ' },
      { text: 'the notes', marks: [{ type: 'link', attrs: { href: 'https://example.org/notes' } }] },
      { text: ' today' },
    ],
  });
});

test('a document an older writer left with an empty text node opens whole', async ({ proxiedBackend }) => {
  const { token, workspace } = await openSignedIn(proxiedBackend, 'gaps@example.com');
  // Stored in an acceptable form first, to get a script row whose content can be replaced in the
  // database below.
  const { scriptId } = await store(proxiedBackend, token, 'Gap', {
    type: 'doc',
    content: [heading('Gap'), paragraph({ type: 'text', text: 'kept words' })],
  });
  // The backend refuses such a document now; one stored before still has to open.
  const database = await openDatabase({ dataDir: proxiedBackend.dataDir });
  try {
    const withGap = {
      type: 'doc',
      content: [heading('Gap'), paragraph({ type: 'text', text: '' }, { type: 'text', text: 'kept words' })],
    };
    await database.db
      .updateTable('scripts')
      .set({ content: encodeStoredBody({ content: JSON.stringify(withGap) }) })
      .where('id', '=', scriptId)
      .execute();
  } finally {
    // Closes this second handle on the backend's data folder even when the update throws.
    await database.close();
  }
  await launched!.page.reload();
  await workspace.select('Gap');
  await workspace.editor.expectReady();
  expect(await workspace.editor.blocks()).toEqual(['Gap', 'kept words']);
});

test('going back to a script while its save is slow shows and keeps the edits', async ({
  proxiedBackend,
}) => {
  const { token, workspace } = await openSignedIn(proxiedBackend, 'slow@example.com');
  const alpha = await store(proxiedBackend, token, 'Alpha', {
    type: 'doc',
    content: [heading('Alpha'), paragraph({ type: 'text', text: 'Alpha text' })],
  });
  await store(proxiedBackend, token, 'Bravo', {
    type: 'doc',
    content: [heading('Bravo'), paragraph({ type: 'text', text: 'Bravo text' })],
  });
  await launched!.page.reload();
  await workspace.select('Alpha');
  await workspace.editor.expectReady();

  // Slows the saves down, so that the switch to Bravo and back can happen while the first edit is
  // still on its way.
  proxiedBackend.proxy.delay('/v1/scripts/save', 2000);
  await workspace.editor.typeAtEnd(' edited');
  await workspace.select('Bravo');
  await workspace.editor.expectReady();
  await workspace.select('Alpha');
  await workspace.editor.expectReady();
  // The backend may still hold 'Alpha text' here, so an editor filled from its answer alone would
  // lose ' edited'.
  expect(await workspace.editor.blocks()).toEqual(['Alpha', 'Alpha text edited']);
  // Edits again on top of the first change: 'Alpha text edited' becomes 'Alpha text edited twice',
  // and a late first save must not win over it.
  await workspace.editor.typeAtEnd(' twice');
  await workspace.select('Bravo');
  await workspace.editor.expectReady();

  await expect
    .poll(
      async () => {
        const reply = await callBackend(proxiedBackend, token, getScriptEndpoint, {
          script_id: alpha.scriptId,
          machine_id: 'check',
        });
        return String(reply.data.content);
      },
      { timeout: 20_000 },
    )
    .toContain('Alpha text edited twice');
  // With the delay lifted, Alpha is opened once more to see that the editor agrees with what the
  // backend ended up holding.
  proxiedBackend.proxy.reset();
  await workspace.select('Alpha');
  await workspace.editor.expectReady();
  expect(await workspace.editor.blocks()).toEqual(['Alpha', 'Alpha text edited twice']);
});

test('a template link whose import failed imports when it is opened again', async ({ proxiedBackend }) => {
  const { workspace } = await openSignedIn(proxiedBackend, 'template-retry@example.com');
  await expect(workspace.library.createButton).toBeVisible();
  const link = await webTemplateLink(proxiedBackend, 'Second try', 'It works now.');
  // Starts a second process on the running app's data folder. It exits with 0 and the result
  // appears in the first window, so the link has been passed on to the app already open.
  const open = async () => {
    const second = startAppProcess(['--headless', `--user-data-dir=${userDataDir!}`, link]);
    expect(await second.exited).toBe(0);
  };

  // Queues a single failure, which the first open() uses up, so the second one gets through.
  proxiedBackend.proxy.failNext('/v1/template/');
  await open();
  const failure = workspace.page
    .locator('[data-sonner-toast]')
    .filter({ hasText: 'Could not import the script from web.' });
  await expect(failure).toBeVisible();
  // Scanned once it has faded fully in, as a user reads it.
  await expect(failure).toHaveCSS('opacity', '1');
  await expectAccessible(workspace.page);

  await open();
  await expect(workspace.page.getByText('Imported your web script into Desktop.')).toBeVisible();
  await expect(workspace.library.titleButton('Second try')).toBeVisible();
  await workspace.editor.expectReady();
  // arrayContaining accepts further blocks and any order, so this asks only that the title and the
  // text are both there.
  expect(await workspace.editor.blocks()).toEqual(expect.arrayContaining(['Second try', 'It works now.']));

  // Nothing waits to be imported again unasked at the next start.
  await workspace.page.reload();
  await expect(workspace.library.titleButton('Second try')).toHaveCount(1);
  await workspace.editor.expectReady();
  await expect(workspace.page.getByText('Imported your web script into Desktop.')).toHaveCount(0);
  // Counted again once the editor is ready, because a repeated import could add its second row
  // after the first check.
  await expect(workspace.library.titleButton('Second try')).toHaveCount(1);
});
