/*
 * Sends channel messages and requests into a shell started on a fake platform, then checks what
 * became of the window, the application and the stored preferences. Each test starts its own
 * shell, if need be with a store.json written beforehand, and speaks as the page of the newest
 * window. One-way messages are checked straight after sending, while requests are awaited and
 * answer with an ok flag and either a value or an error. Where switching floating on replaces the
 * window, the page helper has to be taken again, since it stays tied to the window it was made
 * for.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeUserDataFolder, senderOf, type FakePlatformOptions, type FakeShell } from '../platform/fake';
import { REFUSED_SENDER_MESSAGE } from './handler-registry';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();
async function start(options: FakePlatformOptions = {}, stored?: object): Promise<FakeShell> {
  const userDataPath = makeUserDataFolder();
  // Written before the shell starts, so that it finds these values as if an earlier run had left
  // them. Without stored values no file is made here.
  if (stored) writeFileSync(join(userDataPath, 'store.json'), JSON.stringify(stored));
  // The folder comes last in the spread, so a userDataPath among the options cannot displace the
  // one that store.json was written to.
  return startShellForTest({ ...options, userDataPath });
}
/** Drives the shell as the current prompter window's page. */
function page({ platform }: FakeShell) {
  // Looked up once per call to page: a helper taken earlier goes on speaking for its old window
  // after a replacement.
  const win = platform.windows.last();
  return {
    win,
    send: (channel: string, ...args: unknown[]) => platform.messaging.send(senderOf(win), channel, ...args),
    invoke: (channel: string, ...args: unknown[]) =>
      platform.messaging.invoke(senderOf(win), channel, ...args),
  };
}

describe('dialog minimum size channels', () => {
  it('the settings dialog raises 500 × 400 to 600 × 700 and closing it brings the window back', async () => {
    const shell = await start();
    const { win, send } = page(shell);
    win.userResize(500, 400);
    send('handle-trigger-settings-dialog', true);
    // Both sides were below the dialog's minimum of 600 × 700, so both are raised to it.
    expect(win.getSize()).toEqual({ width: 600, height: 700 });
    send('handle-trigger-settings-dialog', false);
    expect(win.getSize()).toEqual({ width: 500, height: 400 });
    // The minimum returns to the fixed restore pair of the dialog's entry, 400 × 300, while the
    // size returns to what the window had before.
    expect(win.getMinimumSize()).toEqual({ width: 400, height: 300 });
  });

  it('a "closed" with no pending restore changes nothing', async () => {
    const shell = await start();
    const { win, send } = page(shell);
    win.userResize(500, 400);
    // No dialog has been opened yet, so this close runs the initial restore, which does nothing.
    send('handle-trigger-guide-dialog', false);
    send('handle-trigger-settings-dialog', true);
    // This close uses up the restore: the handler puts NO_RESTORE in its place before running it,
    // so the repeated close below has nothing left to run.
    send('handle-trigger-settings-dialog', false);
    // The number of size changes is compared too, because a resize to the same size would not show
    // in the size alone.
    const before = { size: win.getSize(), min: win.getMinimumSize(), changes: win.sizeChanges.length };
    send('handle-trigger-settings-dialog', false);
    expect({ size: win.getSize(), min: win.getMinimumSize(), changes: win.sizeChanges.length }).toEqual(
      before,
    );
  });

  it('an opening dialog replaces the pending restore without running it', async () => {
    const shell = await start();
    const { win, send } = page(shell);
    win.userResize(500, 400);
    send('handle-trigger-settings-dialog', true);
    // There is one slot for a pending restore. The way back to 500 × 400 is overwritten here
    // without being run, and the window grows from 600 × 700 to 750 × 750.
    send('handle-trigger-guide-dialog', true);
    expect(win.getSize()).toEqual({ width: 750, height: 750 });
    expect(win.getMinimumSize()).toEqual({ width: 750, height: 750 });
    send('handle-trigger-guide-dialog', false);
    // The guide's raise saw 600 × 700, so that is where the window returns.
    expect(win.getSize()).toEqual({ width: 600, height: 700 });
    expect(win.getMinimumSize()).toEqual({ width: 400, height: 300 });
  });
});

describe('window controls', () => {
  it('"maximizeWindow" twice returns the window to its exact bounds', async () => {
    const shell = await start();
    const { win, send } = page(shell);
    // Uneven numbers that differ on every side, so a position or size that was rounded, swapped or
    // left at a default would show.
    win.setBounds({ x: 33, y: 44, width: 777, height: 555 });
    send('maximizeWindow');
    expect(win.isMaximized()).toBe(true);
    send('maximizeWindow');
    expect(win.isMaximized()).toBe(false);
    expect(win.getBounds()).toEqual({ x: 33, y: 44, width: 777, height: 555 });
  });

  it('after the user un-maximised by other means, the next toggle restores rather than maximises', async () => {
    const shell = await start();
    const { win, send } = page(shell);
    win.setBounds({ x: 10, y: 10, width: 700, height: 500 });
    send('maximizeWindow');
    // Called on the window itself, so the shell's maximisedByShell flag stays true: it follows the
    // channel and not the system's state.
    win.restore();
    win.setBounds({ x: 300, y: 200, width: 640, height: 480 });
    // With the flag still set, this message takes the restoring branch. It brings back the bounds
    // saved at the first message, 700 × 500 at 10, 10, and the user's 640 × 480 is given up.
    send('maximizeWindow');
    expect(win.getBounds()).toEqual({ x: 10, y: 10, width: 700, height: 500 });
  });

  it('minimises, and closing the window on Windows ends the application', async () => {
    const shell = await start({ os: 'win32' });
    const { win, send } = page(shell);
    send('minimizeWindow');
    expect(win.isMinimized()).toBe(true);
    send('closeWindow');
    expect(win.isDestroyed()).toBe(true);
    expect(shell.platform.app.quitCount).toBe(1);
  });

  it('shadow and content protection follow the page; invalidateShadow acts on macOS only', async () => {
    // Two shells run side by side here, so each call has to go through the page of the right one.
    const windows = await start({ os: 'win32' });
    const mac = await start({ os: 'darwin' });
    for (const shell of [windows, mac]) {
      const { win, send } = page(shell);
      send('set-shadow', true);
      send('protection-win', true);
      expect(win.hasShadow).toBe(true);
      expect(win.contentProtection).toBe(true);
      send('set-shadow', false);
      expect(win.hasShadow).toBe(false);
    }
    // Earlier steps may already have renewed the shadow on macOS, so the count is compared with
    // this starting value. On Windows it has to be zero throughout.
    const before = page(mac).win.shadowInvalidations;
    page(windows).send('invalidateShadow');
    page(mac).send('invalidateShadow');
    expect(page(windows).win.shadowInvalidations).toBe(0);
    expect(page(mac).win.shadowInvalidations).toBe(before + 1);
  });

  it('"restart-app" relaunches, quits and exits with code 0', async () => {
    const shell = await start();
    page(shell).send('restart-app');
    const { app } = shell.platform;
    expect([app.relaunches.length, app.quitCount, app.exitCode]).toEqual([1, 1, 0]);
    const journal = shell.platform.journal.entries;
    // indexOf gives -1 for an entry that is absent, which would pass as earlier than the quit. The
    // relaunch count above rules that case out.
    expect(journal.indexOf('app.relaunch')).toBeLessThan(journal.indexOf('app.quit'));
    expect(journal.indexOf('app.quit')).toBeLessThan(journal.indexOf('app.exit 0'));
  });

  // A link on the command line was handed to the page at start; started again with it, the new process
  // would import the same script, or sign in, a second time.
  it.each([
    {
      name: 'a development run started with an import link',
      isPackaged: false,
      argv: [
        '/opt/cadenzo/cadenzo',
        '/opt/cadenzo/main.js',
        '--user-data-dir=/d',
        'vexta://importTemp?tempId=7',
      ],
      relaunched: ['/opt/cadenzo/main.js', '--user-data-dir=/d'],
    },
    {
      name: 'an installed app started by the system with a sign-in link',
      isPackaged: true,
      argv: ['C:\\Cadenzo\\Cadenzo.exe', '--', 'vexta://google_sso?token=t'],
      relaunched: ['--'],
    },
    {
      name: 'the Chromium host started for tests with a link',
      isPackaged: false,
      argv: [
        '/usr/bin/node',
        '/opt/cadenzo/bin/cadenzo',
        '--headless',
        '--user-data-dir=/d',
        '--remote-debugging-port=9222',
        'vexta://importTemp?tempId=cold',
      ],
      relaunched: [
        '/opt/cadenzo/bin/cadenzo',
        '--headless',
        '--user-data-dir=/d',
        '--remote-debugging-port=9222',
      ],
    },
    {
      name: 'a run without a link',
      isPackaged: true,
      argv: ['/opt/cadenzo/cadenzo', '--disable-gpu'],
      relaunched: ['--disable-gpu'],
    },
  ])('"restart-app" in $name starts again with every argument but the links', async (run) => {
    // In each row the expected list is argv without its first entry, the executable, and without
    // any vexta: link. A script path such as main.js stays, and so does a "--" with nothing left
    // after it.
    const shell = await start({ argv: run.argv, isPackaged: run.isPackaged });
    page(shell).send('restart-app');
    // The outer list holds one entry per relaunch, so this also checks that there was exactly one.
    expect(shell.platform.app.relaunches).toEqual([run.relaunched]);
  });
});

describe('floating window channels', () => {
  it('"set-always-on-top" with true answers with the legacy attempt id', async () => {
    const shell = await start({ os: 'win32' });
    // The bare boolean form carries no attempt id, so the reply names a fixed one. On Windows the
    // same window is kept, hence recreated is false.
    expect(await page(shell).invoke('set-always-on-top', true)).toEqual({
      ok: true,
      value: { recreated: false, attemptId: 'legacy-set-always-on-top' },
    });
  });

  it("the re-created window's page gets the attempt id once, then none", async () => {
    const shell = await start({ os: 'darwin' });
    await page(shell).invoke('set-always-on-top', { isEnabled: true, attemptId: 'f00d' });
    // On macOS the switch has replaced the window, so the helper is taken again. A request from
    // the old window would be refused.
    const fresh = page(shell);
    expect(await fresh.invoke('get-floating-window-bootstrap')).toEqual({
      ok: true,
      value: { bootAttemptId: 'f00d' },
    });
    // Reading the id consumes it. The handler then answers with an empty object, so a later reload
    // of the page does not take the attempt for a new one.
    expect(await fresh.invoke('get-floating-window-bootstrap')).toEqual({ ok: true, value: {} });
  });

  it('a malformed request fails with a message', async () => {
    const shell = await start();
    // A bad request does not reject the promise; it resolves to a reply with ok set to false,
    // which is why the message is read from the value.
    const reply = (await page(shell).invoke('set-always-on-top', 'on')) as {
      ok: boolean;
      error: { message: string };
    };
    expect(reply.ok).toBe(false);
    expect(reply.error.message).toMatch(/boolean/);
  });
});

describe('preference channels', () => {
  it('"set-language" es_MX stores es and the next context menu is Spanish', async () => {
    const shell = await start({}, { language: 'en' });
    const { win, send, invoke } = page(shell);
    send('set-language', 'es_MX');
    // The region is dropped: es_MX is stored and reported as es.
    expect(await invoke('get-language')).toEqual({ ok: true, value: 'es' });
    send('contextMenu', { type: 'contextmenu' });
    // The shell started in English, so Spanish labels show that the menu follows a change made
    // while it runs.
    expect(shell.platform.menus.shown).toEqual([
      { windowId: win.id, labels: ['Seleccionar todo', 'Cortar', 'Copiar', 'Pegar'] },
    ]);
    // Read from the file and not from the store in memory, to show that the choice was really
    // written.
    expect(JSON.parse(readFileSync(join(shell.userDataPath, 'store.json'), 'utf8')).language).toBe('es');
  });

  it('a stored FR is read as fr without consulting the system', async () => {
    // The system would lead to German, so the answer fr can only come from the stored value, put
    // into lower case.
    const shell = await start({ preferredSystemLanguages: ['de-DE'] }, { language: 'FR' });
    expect(await page(shell).invoke('get-language')).toEqual({ ok: true, value: 'fr' });
  });

  it("an unsupported stored language is replaced by the system's choice", async () => {
    const shell = await start({ preferredSystemLanguages: ['pt-BR'] }, { language: 'xx' });
    expect(await page(shell).invoke('get-language')).toEqual({ ok: true, value: 'pt' });
    // The replacement is written back to the preferences, so xx is gone from the store and not
    // merely passed over in the reply.
    expect(shell.shell.preferences.get('language')).toBe('pt');
  });

  it('"set-debug" stores the preference; a non-boolean is ignored', async () => {
    const shell = await start();
    page(shell).send('set-debug', true);
    // The string must be neither stored nor read as a switch to false; the true sent before it has
    // to survive.
    page(shell).send('set-debug', 'false');
    expect(shell.shell.preferences.get('debug')).toBe(true);
  });
});

describe('sender check', () => {
  it('ignores a window that was replaced, a subframe and a foreign page; refuses their requests', async () => {
    const shell = await start({ os: 'darwin' });
    const { platform } = shell;
    // Kept before the switch, because afterwards the newest window is its replacement.
    const old = platform.windows.last();
    await page(shell).invoke('set-always-on-top', { isEnabled: true, attemptId: 'x' });
    const current = platform.windows.last();
    // Each sender departs from the real page in one respect: a replaced window, a subframe,
    // another address or an unknown window id.
    const strangers = [
      senderOf(old),
      senderOf(current, { isMainFrame: false }),
      senderOf(current, { url: 'https://elsewhere.example/#/' }),
      senderOf(current, { windowId: 99 }),
    ];
    for (const sender of strangers) {
      // One-way messages get no answer, so their refusal shows only in what did not happen: no
      // shadow and no relaunch.
      platform.messaging.send(sender, 'set-shadow', true);
      platform.messaging.send(sender, 'restart-app');
      // This request is chosen because it consumes the attempt id. Had a refused one reached the
      // handler, the real page would find nothing below.
      expect(await platform.messaging.invoke(sender, 'get-floating-window-bootstrap')).toEqual({
        ok: false,
        error: { message: REFUSED_SENDER_MESSAGE },
      });
    }
    expect(current.hasShadow).toBe(false);
    expect(platform.app.relaunches).toEqual([]);
    // The attempt id is still there for the real page.
    expect(await page(shell).invoke('get-floating-window-bootstrap')).toEqual({
      ok: true,
      value: { bootAttemptId: 'x' },
    });
  });

  it('accepts the page at any route', async () => {
    const shell = await start();
    const win = shell.platform.windows.last();
    // The address is the one the window loaded first with a route and a query added, so the check
    // must not demand an exact match.
    shell.platform.messaging.send(
      senderOf(win, { url: `${win.loadedUrls[0]}settings?tab=1` }),
      'set-shadow',
      true,
    );
    expect(win.hasShadow).toBe(true);
  });
});
