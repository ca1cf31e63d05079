import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { createElectronPlatform } from './create-electron-platform';
import type { HostProcess } from './electron-module';
import { createElectronStandIn } from './stand-in/create-electron-stand-in';

/**
 * A launch by link: the executable, then `--`, then the address. Tests for other systems spread
 * this object and replace just `platform`.
 */
const WINDOWS_HOST: HostProcess = {
  platform: 'win32',
  release: '6.1.7601',
  argv: ['C:\\Program Files\\Cadenzo\\Cadenzo.exe', '--', 'vexta://importTemp?tempId=7'],
  execPath: 'C:\\Program Files\\Cadenzo\\Cadenzo.exe',
};

/**
 * The host is given explicitly, so the expected facts do not depend on the machine that runs the
 * tests.
 */
function setup(host: HostProcess = WINDOWS_HOST) {
  const standIn = createElectronStandIn();
  const platform = createElectronPlatform(standIn.electron, { updater: standIn.electronUpdater, host });
  return { standIn, app: platform.app };
}

describe('facts', () => {
  it('come from the process and the application', () => {
    const { app } = setup();
    // Spreading runs the getters and copies their values into a plain object, which can then be
    // compared as a whole.
    expect({ ...app.facts }).toEqual({
      os: 'win32',
      osRelease: '6.1.7601',
      isPackaged: false,
      name: 'Cadenzo',
      version: '1.6.2',
      argv: WINDOWS_HOST.argv,
      execPath: WINDOWS_HOST.execPath,
      userDataPath: '/users/someone/cadenzo',
      preferredSystemLanguages: ['de-AT', 'en-US'],
    });
  });

  it('follow a user-data folder moved after the platform was made', () => {
    const { standIn, app } = setup();
    // Moved after the port exists: a path read once at construction would still be
    // `/users/someone/cadenzo` and fail the check.
    standIn.app.setPath('userData', os.tmpdir());
    expect(app.facts.userDataPath).toBe(os.tmpdir());
  });

  // `freebsd` has no name of its own in the port and shows the fallback.
  it.each([
    { platform: 'darwin', os: 'darwin' },
    { platform: 'linux', os: 'linux' },
    { platform: 'freebsd', os: 'linux' },
  ] as const)('name $platform as $os', ({ platform, os }) => {
    expect(setup({ ...WINDOWS_HOST, platform }).app.facts.os).toBe(os);
  });
});

describe('lifecycle events', () => {
  it('hand a second launch its command line', () => {
    const { standIn, app } = setup();
    const launches: (readonly string[])[] = [];
    app.onSecondInstance((argv) => launches.push(argv));
    const argv = ['Cadenzo.exe', '--', 'vexta://google_sso?token=abc'];
    // Electron's order is event, command line, working directory, additional data; just the second
    // may reach the listener.
    standIn.app.emit('second-instance', { preventDefault() {} }, argv, 'C:\\Users\\someone', {});
    expect(launches).toEqual([argv]);
  });

  it('take an opened address and tell the system it was handled', () => {
    const { standIn, app } = setup();
    const opened: string[] = [];
    app.onOpenUrl((url) => opened.push(url));
    let prevented = false;
    // The fake event flips the flag when the port calls `preventDefault`, which is how the test
    // sees that the address was claimed.
    standIn.app.emit('open-url', { preventDefault: () => (prevented = true) }, 'vexta://importTemp?tempId=9');
    expect(opened).toEqual(['vexta://importTemp?tempId=9']);
    expect(prevented).toBe(true);
  });

  it('tell re-activation whether windows are visible', () => {
    const { standIn, app } = setup();
    const seen: boolean[] = [];
    app.onActivate((visible) => seen.push(visible));
    // Both values are emitted, so a port that reported a constant would fail.
    standIn.app.emit('activate', {}, false);
    standIn.app.emit('activate', {}, true);
    expect(seen).toEqual([false, true]);
  });

  it('report all windows closed and about to quit until unsubscribed', () => {
    const { standIn, app } = setup();
    const seen: string[] = [];
    const removers = [
      app.onWindowAllClosed(() => seen.push('all-closed')),
      app.onBeforeQuit(() => seen.push('before-quit')),
    ];
    standIn.app.emit('window-all-closed');
    standIn.app.emit('before-quit', {});
    // The second round of events has to add nothing: `seen` stays at two entries instead of
    // growing to four.
    removers.forEach((remove) => remove());
    standIn.app.emit('window-all-closed');
    standIn.app.emit('before-quit', {});
    expect(seen).toEqual(['all-closed', 'before-quit']);
    expect(standIn.app.listenerCount('window-all-closed')).toBe(0);
  });
});

describe('application operations', () => {
  it.each([true, false])('answer the single-instance lock as granted: %s', async (granted) => {
    const { standIn, app } = setup();
    // Set after the platform was built; the port has to ask at call time and carry the answer
    // through its promise.
    standIn.app.lockGranted = granted;
    await expect(app.requestSingleInstanceLock()).resolves.toBe(granted);
  });

  it('register the scheme with the executable and its arguments', () => {
    const { standIn, app } = setup();
    expect(app.setAsDefaultProtocolClient('vexta', '/usr/bin/electron', ['/app/main.cjs', '--'])).toBe(true);
    expect(standIn.app.callsOf('setAsDefaultProtocolClient')).toEqual([
      ['vexta', '/usr/bin/electron', ['/app/main.cjs', '--']],
    ]);
  });

  it('pass quit, exit code, relaunch, acceleration and model id through', () => {
    const { standIn, app } = setup();
    app.disableHardwareAcceleration();
    app.setAppUserModelId('@cadenzo/desktop');
    app.relaunch(['--', '--headless']);
    app.quit();
    app.exit(0);
    // Compares the complete call log in order, so an additional or misplaced call fails too. Each
    // entry is flattened to the method and its arguments: `exit(0)` becomes `['exit', 0]`.
    expect(standIn.app.calls.map(({ method, args }) => [method, ...args])).toEqual([
      ['disableHardwareAcceleration'],
      ['setAppUserModelId', '@cadenzo/desktop'],
      ['relaunch', { args: ['--', '--headless'] }],
      ['quit'],
      ['exit', 0],
    ]);
  });
});
