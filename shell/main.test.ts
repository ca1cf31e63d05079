/*
 * Runs start-up against a fake platform and checks the order of its steps, what the settings
 * switch on, how a failed step or a refused lock ends it, and how application events act on the
 * window afterwards. Order is read from the platform's journal, effects from the fake's recorded
 * state and the store file on disk. The two tests that hold back readiness or break window
 * creation build their own platform, so they also stop the shell and remove the data folder
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, makeUserDataFolder, MemoryLogger } from './platform/fake';
import { startShell } from './main';
import { BRIDGE_INJECTED_FILE } from './window/path-record';
import { FAKE_SHELL_DIR } from './platform/fake/fake-shell';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fakeShellsPerTest } from './platform/fake/fake-shells-per-test';

const start = fakeShellsPerTest();

describe('start-up', () => {
  it('runs its steps in order: lock, crash reporter, app events, ready, window, channels, scheme, language, menu', async () => {
    // These options switch on the conditional early steps together: release 6.1 turns acceleration
    // off, `win32` sets the model id, and a packaged run with an endpoint starts the crash
    // reporter.
    const { platform, log } = await start(
      { isPackaged: true, os: 'win32', osRelease: '6.1.7601', argv: ['/opt/cadenzo/cadenzo'] },
      { crashReportEndpoint: 'https://crash.example/api/1' },
    );
    const order = [
      'app.disableHardwareAcceleration',
      'app.setAppUserModelId @cadenzo/desktop',
      'app.requestSingleInstanceLock',
      'crashReporter.start',
      'app.onWindowAllClosed',
      'app.onActivate',
      'app.whenReady',
      'windows.create',
      'messaging.on set-shadow',
      'messaging.handle get-language',
      'app.setAsDefaultProtocolClient vexta',
      'app.onSecondInstance',
      'menus.buildContextMenu',
      'messaging.on contextMenu',
    ].map((entry) => platform.journal.indexOf(entry));
    // A missing entry has index -1, and a -1 at the front would still count as ascending, so
    // presence is checked as well as order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // `sort` works in place, so without the copy the array would be compared with itself; the
    // numeric comparator keeps 9 before 10.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Index 1, because the `paths:` line is logged first; a `windowOs` that differs from the
    // platform's would add a line between the two.
    expect(log.texts('info')[1]).toBe('debug: production http://127.0.0.1:8787');
    expect(platform.crashReporter.starts).toEqual([
      { endpoint: 'https://crash.example/api/1', release: 'cadenzo-desktop@1.6.2' },
    ]);
  });

  it('does nothing of the ready sequence before the platform is ready', async () => {
    const userDataPath = makeUserDataFolder();
    const platform = createFakePlatform({ autoReady: false, userDataPath });
    const starting = startShell(platform, {
      backendUrl: 'http://127.0.0.1:8787',
      shellDir: FAKE_SHELL_DIR,
      bridgeScriptFile: BRIDGE_INJECTED_FILE,
      logger: new MemoryLogger(),
    });
    // The pause lets start-up run as far as its wait for readiness. `starting` can't be awaited
    // yet, since it resolves only after `becomeReady`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(platform.windows.created).toHaveLength(0);
    expect(platform.messaging.hasHandler('get-language')).toBe(false);
    platform.app.becomeReady();
    const shell = await starting;
    expect(platform.windows.created).toHaveLength(1);
    expect(platform.messaging.hasHandler('get-language')).toBe(true);
    shell.stop();
    rmSync(userDataPath, { recursive: true, force: true });
  });

  it('a failed ready step leaves the steps after it undone and says which one failed', async () => {
    const userDataPath = makeUserDataFolder();
    const platform = createFakePlatform({ userDataPath });
    // Window creation belongs to the second ready step, so channels and deep links, the third and
    // fourth, must stay undone. The failure is caught and logged inside start-up, which is why
    // `startShell` still resolves with a handle to stop.
    platform.windows.create = () => {
      throw new Error('no display');
    };
    const log = new MemoryLogger();
    const shell = await startShell(platform, {
      backendUrl: 'http://127.0.0.1:8787',
      shellDir: FAKE_SHELL_DIR,
      bridgeScriptFile: BRIDGE_INJECTED_FILE,
      logger: log,
    });
    expect(log.texts('error')).toEqual([
      expect.stringContaining('Start-up step "window manager startup" failed: Error: no display'),
    ]);
    expect(platform.messaging.hasHandler('get-language')).toBe(false);
    expect(platform.app.protocolClients).toEqual([]);
    shell.stop();
    rmSync(userDataPath, { recursive: true, force: true });
  });

  it('a second copy quits with exit code 0 and opens no window', async () => {
    const { platform, shell } = await start({ lockGranted: false });
    expect(shell.isPrimary).toBe(false);
    expect(platform.app.quitCount).toBe(1);
    expect(platform.app.exitCode).toBe(0);
    expect(platform.windows.created).toHaveLength(0);
    // A refused lock makes start-up return before it calls `whenReady`, so the journal has no such
    // entry.
    expect(platform.journal.indexOf('app.whenReady')).toBe(-1);
  });

  // Only a release that begins with `6.1` matches; `16.1.0` contains it further in and must leave
  // acceleration on.
  it.each([
    ['6.1.7601', true],
    ['10.0.19045', false],
    ['16.1.0', false],
  ])('release %s switches hardware acceleration off: %s', async (osRelease, disabled) => {
    const { platform } = await start({ osRelease });
    expect(platform.app.hardwareAccelerationDisabled).toBe(disabled);
  });

  it('sets the application user model id on Windows only', async () => {
    const windows = await start({ os: 'win32' });
    const mac = await start({ os: 'darwin' });
    expect(windows.platform.app.appUserModelId).toBe('@cadenzo/desktop');
    expect(mac.platform.app.appUserModelId).toBeUndefined();
  });

  it('a development run starts no crash reporter and opens the developer tools', async () => {
    const { platform } = await start(
      { isPackaged: false },
      { crashReportEndpoint: 'https://crash.example/api/1' },
    );
    // An endpoint is given, so it is the unpackaged run alone that keeps the reporter from
    // starting.
    expect(platform.crashReporter.starts).toEqual([]);
    expect(platform.windows.last().devToolsOpened).toBe(true);
    expect(platform.windows.last().options.devTools).toBe(true);
  });

  it('a packaged run opens no developer tools unless debug is stored', async () => {
    const plain = await start({ isPackaged: true, argv: ['/app'] });
    expect(plain.platform.windows.last().devToolsOpened).toBe(false);
    expect(plain.platform.windows.last().options.devTools).toBe(false);
  });

  it('resolves the language in the ready sequence and stores it', async () => {
    const { userDataPath } = await start({ preferredSystemLanguages: ['de-AT', 'fr'] });
    expect(JSON.parse(readFileSync(join(userDataPath, 'store.json'), 'utf8'))).toMatchObject({
      language: 'de',
    });
  });

  it('stores the test override of the system languages on a first start', async () => {
    // The override wins over the platform's `fr-FR`; its first entry is stored without the
    // padding, as `ja`.
    const { userDataPath, platform } = await start(
      { preferredSystemLanguages: ['fr-FR'] },
      { testSystemLanguages: '  ja , ,ko ' },
    );
    expect(JSON.parse(readFileSync(join(userDataPath, 'store.json'), 'utf8')).language).toBe('ja');
    // Japanese has no menu labels of its own.
    expect(platform.menus.built.at(-1)?.labels).toEqual(['Select All', 'Cut', 'Copy', 'Paste']);
  });
});

describe('application events', () => {
  it.each([
    ['win32', 1],
    ['linux', 1],
    ['darwin', 0],
  ] as const)('closing the only window on %s quits %i time(s)', async (os, quits) => {
    // On macOS the shell keeps running without a window, which the Dock click test below relies
    // on.
    const { platform } = await start({ os });
    platform.windows.last().close();
    expect(platform.app.quitCount).toBe(quits);
  });

  it('on macOS a Dock click after the last window closed opens a new window that loads the page', async () => {
    const { platform, shell } = await start({ os: 'darwin' });
    platform.windows.last().close();
    platform.app.fireActivate(false);
    expect(platform.windows.all()).toHaveLength(1);
    // Id 2 shows that this is a second window, not the closed one brought back.
    expect(platform.windows.last().id).toBe(2);
    expect(platform.windows.last().loadedUrls).toEqual([shell.paths.index]);
  });

  it('re-activation with a hidden window focuses it and creates none', async () => {
    const { platform } = await start({ os: 'darwin' });
    const win = platform.windows.last();
    win.hide();
    win.focused = false;
    // The argument says whether any window is visible. False alone doesn't call for a new window,
    // as the hidden one still exists.
    platform.app.fireActivate(false);
    expect(platform.windows.created).toHaveLength(1);
    expect(win.focused).toBe(true);
  });

  it('re-activation with visible windows does nothing', async () => {
    const { platform } = await start({ os: 'darwin' });
    platform.windows.last().focused = false;
    platform.app.fireActivate(true);
    expect(platform.windows.created).toHaveLength(1);
    expect(platform.windows.last().focused).toBe(false);
  });

  it('quitting drops the prompter window subscribers', async () => {
    const { platform, shell } = await start();
    let opened = 0;
    shell.windowManager.main.onShow(() => (opened += 1));
    platform.app.fireBeforeQuit();
    const win = platform.windows.last();
    await Promise.resolve();
    // Hiding first makes the next call a real showing, so a subscriber still attached would bring
    // `opened` to 1.
    win.hide();
    win.show();
    expect(opened).toBe(0);
  });
});
