/*
 * Exercises the prompter window inside a started shell on fake platform parts: its creation
 * options, the opening of links, the temporary minimum size for dialogs and the floating mode.
 * Each start gets its own user-data folder, and stored preferences are written there first because
 * the first window is built from them. The tests then act on the fake native window as the user or
 * the page would, and read the results from that window, the platform or the window manager. After
 * a re-creation the last window must be fetched again, since the old object is destroyed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeUserDataFolder, type FakeShell } from '../platform/fake';
import type { FakePlatformOptions } from '../platform/fake';
import { setFloatingWindow } from './floating-window';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();
async function start(options: FakePlatformOptions = {}, stored?: object): Promise<FakeShell> {
  const userDataPath = makeUserDataFolder();
  // The file must exist before the shell starts; written later, it would miss the creation of the
  // first window.
  if (stored) writeFileSync(join(userDataPath, 'store.json'), JSON.stringify(stored));
  return startShellForTest({ ...options, userDataPath });
}
afterEach(() => {
  // Runs even when a test fails halfway, so fake timers cannot leak into tests that wait on real
  // ones.
  vi.useRealTimers();
});

describe('prompter window creation', () => {
  it('creates a shown, transparent 1100 × 900 window without title bar or shadow that loads the index page', async () => {
    const { platform, shell } = await start();
    const win = platform.windows.last();
    expect(win.options).toMatchObject({
      width: 1100,
      height: 900,
      minWidth: 400,
      minHeight: 300,
      show: true,
      title: 'Main window',
      transparent: true,
      backgroundColor: '#00000000',
      movable: true,
      hiddenTitleBar: { trafficLightPosition: { x: 15, y: 15 } },
      hasShadow: false,
      panel: false,
      bridgeScriptPath: join(shell.paths.root, 'build', 'shell', 'bridge-injected.js'),
    });
    expect(win.loadedUrls).toEqual([shell.paths.index]);
    expect(shell.paths.index.endsWith('/dist/index.html#/')).toBe(true);
  });

  // A panel needs both conditions, macOS and always-on-top. The Windows row shows that the window
  // still floats at the same level without being a panel.
  it.each([
    ['darwin', true, true],
    ['win32', true, false],
    ['darwin', false, false],
  ] as const)('on %s with alwaysOnTop %s the window is a panel: %s', async (os, alwaysOnTop, panel) => {
    const { platform, shell } = await start({ os }, { alwaysOnTop });
    const win = platform.windows.last();
    expect(win.options.panel).toBe(panel);
    expect(shell.windowManager.main.isPanelWindow()).toBe(panel);
    expect(win.alwaysOnTop).toEqual(
      alwaysOnTop ? { flag: true, level: 'screen-saver' } : { flag: false, level: undefined },
    );
    // The workspace call is made only on macOS while floating is on; in the other rows the fake
    // has no record, hence the fallback to false.
    expect(win.visibleOnAllWorkspaces?.flag ?? false).toBe(os === 'darwin' && alwaysOnTop);
  });

  it('opens the developer tools in a packaged run when debug is stored', async () => {
    // A packaged run alone would leave the tools closed; the stored debug preference turns them
    // on.
    const { platform } = await start({ isPackaged: true, argv: ['/app'] }, { debug: true });
    expect(platform.windows.last().devToolsOpened).toBe(true);
  });

  it('on macOS keeps the shadow current every 100 ms until the window closes', async () => {
    // Fake timers have to be in place before the start, because the shadow timer is created
    // together with the window.
    vi.useFakeTimers();
    const { platform } = await start({ os: 'darwin' });
    const win = platform.windows.last();
    vi.advanceTimersByTime(1000);
    // 1000 ms at one refresh every 100 ms gives 10; the same count after closing shows that the
    // timer was stopped.
    expect(win.shadowInvalidations).toBe(10);
    win.close();
    vi.advanceTimersByTime(1000);
    expect(win.shadowInvalidations).toBe(10);
  });

  it('keeps no shadow timer on Windows', async () => {
    vi.useFakeTimers();
    const { platform } = await start({ os: 'win32' });
    vi.advanceTimersByTime(1000);
    expect(platform.windows.last().shadowInvalidations).toBe(0);
  });

  it.each([
    ['https://cadenzo.example/help', ['https://cadenzo.example/help']],
    ['http://cadenzo.example/help', []],
    [
      'http://127.0.0.1:8787/o/oauth2/v2/auth?scope=email profile',
      ['http://127.0.0.1:8787/o/oauth2/v2/auth?scope=email profile'],
    ],
    ['http://localhost:8787/sign-in', ['http://localhost:8787/sign-in']],
    ['http://[::1]:8787/sign-in', ['http://[::1]:8787/sign-in']],
    ['http://127.0.0.1.cadenzo.example/sign-in', []],
    ['http://user@127.0.0.1@evil.example/', []],
    ['file:///etc/passwd', []],
    ['javascript:alert(1)', []],
  ])('a page request to open %s opens %j in the system browser', async (url, opened) => {
    const { platform } = await start();
    const win = platform.windows.last();
    expect(win.requestWindowOpen(url)).toBe(true);
    expect(platform.system.openedExternally).toEqual(opened);
    // Whatever the address, the page gets no second window and the existing one does not navigate
    // away.
    expect(platform.windows.created).toHaveLength(1);
    expect(win.loadedUrls).toHaveLength(1);
  });

  it('tells the page, and the log, which address the system browser could not be opened on', async () => {
    const { platform, log } = await start();
    platform.system.browserMissing = true;
    const win = platform.windows.last();

    win.requestWindowOpen('https://accounts.example/auth?x=1');
    // The browser's failure is reported asynchronously, after requestWindowOpen has returned, so
    // the message is polled for.
    await expect
      .poll(() => win.sentOn('open-external-failed'))
      .toEqual([['https://accounts.example/auth?x=1']]);
    expect(log.texts('error').join('\n')).toContain('Failed to open in the browser:');
  });
});

describe('dialog minimum size', () => {
  // Each axis grows only where it is below the new minimum. In the last row 800 × 600 raised to
  // 400 × 800 keeps its width of 800 and grows to a height of 800; the restore brings the height
  // back to 600.
  it.each([
    { start: [1100, 900], raise: [750, 750], raised: [1100, 900], restored: [1100, 900] },
    { start: [500, 400], raise: [600, 700], raised: [600, 700], restored: [500, 400] },
    { start: [800, 600], raise: [400, 800], raised: [800, 800], restored: [800, 600] },
  ])('window $start raised to $raise becomes $raised and comes back to $restored', async (c) => {
    const { platform, shell } = await start();
    const win = platform.windows.last();
    win.userResize(c.start[0]!, c.start[1]!);
    const restore = shell.windowManager.main.setMinBoundsAndCanRecovery(c.raise[0]!, c.raise[1]!, 400, 300);
    expect(win.getSize()).toEqual({ width: c.raised[0], height: c.raised[1] });
    expect(win.getMinimumSize()).toEqual({ width: c.raise[0], height: c.raise[1] });
    restore();
    expect(win.getSize()).toEqual({ width: c.restored[0], height: c.restored[1] });
    expect(win.getMinimumSize()).toEqual({ width: 400, height: 300 });
  });

  it('leaves a window the user resized meanwhile at its size and only resets the minimum', async () => {
    const { platform, shell } = await start();
    const win = platform.windows.last();
    win.userResize(500, 400);
    const restore = shell.windowManager.main.setMinBoundsAndCanRecovery(600, 700, 400, 300);
    // The size is now neither the old 500 × 400 nor the raised 600 × 700, so the user's choice has
    // to survive the restore.
    win.userResize(650, 720);
    restore();
    expect(win.getSize()).toEqual({ width: 650, height: 720 });
    expect(win.getMinimumSize()).toEqual({ width: 400, height: 300 });
  });

  it('reads the records when it runs: a later raise changes what an earlier restore does', async () => {
    const { platform, shell } = await start();
    const win = platform.windows.last();
    win.userResize(500, 400);
    const first = shell.windowManager.main.setMinBoundsAndCanRecovery(600, 700, 400, 300);
    // The records of old and new sizes live on the main window, one of each, and not inside the
    // returned action. This raise therefore replaces what the first action will read.
    shell.windowManager.main.setMinBoundsAndCanRecovery(750, 750, 400, 300);
    first();
    // The second raise saw 600 × 700 and made it 750 × 750; 600 < 600 is false and 700 < 700 is false.
    expect(win.getSize()).toEqual({ width: 750, height: 750 });
  });

  it('without a window returns an action that does nothing', async () => {
    const { platform, shell } = await start({ os: 'darwin' });
    platform.windows.last().close();
    // There is no native window to resize, yet the caller still receives a function, so it can
    // restore without checking.
    const restore = shell.windowManager.main.setMinBoundsAndCanRecovery(600, 700, 400, 300);
    expect(() => restore()).not.toThrow();
    expect(platform.windows.all()).toHaveLength(0);
  });
});

describe('floating window', () => {
  // Off macOS no panel is ever wanted and the window is not one, so the kinds match and the
  // existing window is simply raised.
  it('on Windows switches in place and answers not recreated', async () => {
    const { platform, shell } = await start({ os: 'win32' });
    const reply = setFloatingWindow(shell.preferences, shell.windowManager, {
      isEnabled: true,
      attemptId: 'a-1',
    });
    expect(reply).toEqual({ recreated: false, attemptId: 'a-1' });
    expect(platform.windows.created).toHaveLength(1);
    expect(platform.windows.last().alwaysOnTop).toEqual({ flag: true, level: 'screen-saver' });
    expect(shell.preferences.get('alwaysOnTop')).toBe(true);
  });

  it('on macOS re-creates the window as a panel with the same bounds and hands the attempt id out once', async () => {
    const { platform, shell } = await start({ os: 'darwin' });
    const old = platform.windows.last();
    // These bounds differ from the creation size of 1100 × 900, so finding them on the next window
    // proves they were carried over.
    old.setBounds({ x: 40, y: 60, width: 700, height: 500 });
    const reply = setFloatingWindow(shell.preferences, shell.windowManager, {
      isEnabled: true,
      attemptId: 'a-2',
    });
    expect(reply).toEqual({ recreated: true, attemptId: 'a-2' });
    const next = platform.windows.last();
    expect(next).not.toBe(old);
    expect(old.isDestroyed()).toBe(true);
    expect(next.options.panel).toBe(true);
    expect(next.getBounds()).toEqual({ x: 40, y: 60, width: 700, height: 500 });
    expect(next.loadedUrls).toEqual([shell.paths.index]);
    expect(next.visible).toBe(true);
    // The replacement is shown without being activated, so switching the mode does not take the
    // focus.
    expect(next.focused).toBe(false);
    expect(shell.windowManager.main.win).toBe(next);
    expect(shell.windowManager.main.consumeBootAttemptId()).toBe('a-2');
    // Reading the id clears it, so a later page load is not mistaken for the result of this
    // attempt.
    expect(shell.windowManager.main.consumeBootAttemptId()).toBeUndefined();
  });

  it('without a window still stores the choice and answers not recreated', async () => {
    const { platform, shell } = await start({ os: 'darwin' });
    platform.windows.last().close();
    // The choice is stored before the window is looked up, so it holds for the next window
    // created. A bare boolean carries no attempt id and gets the legacy one.
    expect(setFloatingWindow(shell.preferences, shell.windowManager, true)).toEqual({
      recreated: false,
      attemptId: 'legacy-set-always-on-top',
    });
    expect(shell.preferences.get('alwaysOnTop')).toBe(true);
    expect(platform.windows.all()).toHaveLength(0);
  });

  it('a replaced window no longer disturbs its successor', async () => {
    const { platform, shell } = await start({ os: 'darwin' });
    const old = platform.windows.last();
    let closes = 0;
    // The listener sits on the managed window, which outlives the native one. A close event let
    // through from the old window would look like the prompter itself closing.
    shell.windowManager.main.onClose(() => (closes += 1));
    setFloatingWindow(shell.preferences, shell.windowManager, { isEnabled: true, attemptId: 'a-3' });
    old.emit('close');
    old.emit('closed');
    expect(closes).toBe(0);
    // The late closed event must not clear the reference, which already points to the successor.
    expect(shell.windowManager.main.win).toBe(platform.windows.last());
  });

  it('refuses a request of neither form', async () => {
    const { shell } = await start();
    // The value is not a boolean and the attempt id is missing; the request is rejected before any
    // preference is written.
    expect(() => setFloatingWindow(shell.preferences, shell.windowManager, { isEnabled: 'yes' })).toThrow(
      /isEnabled/,
    );
  });
});
