/*
 * Drives the deep-link handlers through a whole fake shell: addresses go in by command line,
 * second launch or open-URL event, and the tests read what the window's page was sent or what was
 * registered at start. An address that comes before `finishLoad` waits in the dispatcher, so the
 * point at which a test calls it decides whether sending is immediate or deferred. `sentOn` gives
 * one inner array of values for each send on a channel.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import {
  createFakePlatform,
  makeUserDataFolder,
  startFakeShellOn,
  type FakePlatformOptions,
  type FakeShell,
} from '../platform/fake';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();
async function start(options: FakePlatformOptions = {}): Promise<FakeShell> {
  return startShellForTest(options);
}
const SSO = 'vexta://google_sso?token=tok-1&state=st-1';

describe('scheme registration', () => {
  it('registers the running executable with the start script in a development run', async () => {
    const { platform } = await start({
      isPackaged: false,
      execPath: '/x/electron',
      argv: ['/x/electron', 'build/shell/main.js'],
    });
    // The script path is made absolute, since the system may start the handler from another
    // working directory. `--` stays last because the address is appended after it.
    expect(platform.app.protocolClients).toEqual([
      { scheme: 'vexta', executable: '/x/electron', args: [resolve('build/shell/main.js'), '--'] },
    ]);
  });

  it('registers just "--" in a packaged application', async () => {
    const { platform } = await start({
      isPackaged: true,
      execPath: '/Apps/Cadenzo',
      argv: ['/Apps/Cadenzo'],
    });
    expect(platform.app.protocolClients).toEqual([
      { scheme: 'vexta', executable: '/Apps/Cadenzo', args: ['--'] },
    ]);
  });
});

describe('second launch', () => {
  it.each(['win32', 'linux'] as const)(
    'on %s forwards the link, then restores and focuses the window',
    async (os) => {
      const { platform } = await start({ os, isPackaged: true, argv: ['/app'] });
      const win = platform.windows.last();
      win.finishLoad();
      win.minimize();
      win.focused = false;
      platform.app.fireSecondInstance(['/app', SSO]);
      expect(win.sentOn('google_sso')).toEqual([['tok-1', 'st-1']]);
      expect(win.isMinimized()).toBe(false);
      expect(win.focused).toBe(true);
      const journal = platform.journal.entries;
      // Both positions are the last of their kind, so earlier entries don't count; focus has to
      // follow restore.
      expect(journal.lastIndexOf(`window ${win.id}: restore`)).toBeLessThan(
        journal.lastIndexOf(`window ${win.id}: focus`),
      );
    },
  );

  it('without a link only restores and focuses', async () => {
    const { platform } = await start({ os: 'win32', isPackaged: true, argv: ['/app'] });
    const win = platform.windows.last();
    win.finishLoad();
    win.minimize();
    platform.app.fireSecondInstance(['/app']);
    expect(win.sent).toEqual([]);
    expect(win.isMinimized()).toBe(false);
  });

  it('on macOS ignores the second command line; links arrive as open-URL there', async () => {
    const { platform } = await start({ os: 'darwin', isPackaged: true, argv: ['/app'] });
    const win = platform.windows.last();
    win.finishLoad();
    // Two handlers receive this event. On macOS the one that scans for links does nothing, while
    // the one that focuses the window still runs.
    platform.app.fireSecondInstance(['/app', SSO]);
    expect(win.sent).toEqual([]);
    platform.app.fireOpenUrl('vexta://importTemp?tempId=t-9');
    expect(win.sentOn('importTemp')).toEqual([['t-9']]);
  });

  it('malformed, unknown or empty links send nothing and leave the shell working', async () => {
    const { platform } = await start({ os: 'win32', isPackaged: true, argv: ['/app'] });
    const win = platform.windows.last();
    win.finishLoad();
    // All four begin with `vexta:`, so the argument search finds them and parsing turns them away:
    // the open bracket makes an unparsable URL, `importtemp` and the empty host of `vexta:%` are
    // unknown, and an empty `tempId` is invalid.
    for (const link of [
      'vexta://[::1',
      'vexta://importtemp?tempId=1',
      'vexta://importTemp?tempId=',
      'vexta:%',
    ]) {
      platform.app.fireSecondInstance(['/app', link]);
    }
    expect(win.sent).toEqual([]);
    platform.app.fireSecondInstance(['/app', SSO]);
    expect(win.sentOn('google_sso')).toEqual([['tok-1', 'st-1']]);
  });
});

describe('links that arrive before the page has loaded', () => {
  it('a cold-start link on the command line reaches the page once it has loaded', async () => {
    const { platform } = await start({
      os: 'win32',
      isPackaged: true,
      argv: ['/app', 'vexta://importTemp?tempId=cold'],
    });
    const win = platform.windows.last();
    expect(win.sent).toEqual([]);
    win.finishLoad();
    expect(win.sentOn('importTemp')).toEqual([['cold']]);
    // A second load must not repeat the link: a waiting entry is removed before it is sent.
    win.finishLoad();
    expect(win.sentOn('importTemp')).toEqual([['cold']]);
  });

  it('a macOS open-URL that arrives before the platform is ready is delivered after the page loads', async () => {
    const platform = createFakePlatform({
      os: 'darwin',
      isPackaged: true,
      argv: ['/app'],
      autoReady: false,
      userDataPath: makeUserDataFolder(),
    });
    const starting = startFakeShellOn(platform);
    // Start-up has to get past its awaited lock request and subscribe to open-URL events before
    // the address is fired, or nothing would collect it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    platform.app.fireOpenUrl('vexta://google_sso?token=early');
    platform.app.becomeReady();
    const started = await starting;
    // This shell isn't started through `start`, so the test disposes of it itself, even when an
    // expectation fails.
    try {
      const win = platform.windows.last();
      expect(win.sent).toEqual([]);
      win.finishLoad();
      expect(win.sentOn('google_sso')).toEqual([['early', '']]);
    } finally {
      started.dispose();
    }
  });

  it('keeps only the latest link of each kind while loading', async () => {
    const { platform } = await start({ os: 'win32', isPackaged: true, argv: ['/app'] });
    const win = platform.windows.last();
    platform.app.fireSecondInstance(['/app', 'vexta://importTemp?tempId=first']);
    platform.app.fireSecondInstance(['/app', 'vexta://importTemp?tempId=second']);
    platform.app.fireSecondInstance(['/app', SSO]);
    // Waiting links are keyed by channel: `second` replaced `first`, while the sign-in link has
    // its own entry.
    win.finishLoad();
    expect(win.sentOn('importTemp')).toEqual([['second']]);
    expect(win.sentOn('google_sso')).toEqual([['tok-1', 'st-1']]);
  });
});
