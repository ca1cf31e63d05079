/*
 * Runs the app lifecycle on a platform built over a Chromium path that does not exist, so
 * launches, relaunches and scheme registration are tested without a browser. Each test gets its
 * own temporary data folder, and a further SingleInstance on that folder plays another launch
 * competing for the lock. Output, exit and restart go to callbacks, through which the tests
 * observe what the app did.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDesktop } from '../fake';
import { createChromiumPlatform } from './chromium-platform';
import { SingleInstance } from './single-instance';

// Lifecycle that needs no browser: the platform is made but Chromium is never launched.
describe('ChromiumApp', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands it over, so no cleanup runs twice; in reverse order
    // the app starts shutting down before its folder goes.
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  });

  function platformOnFreshFolder(
    startAgain: (args: readonly string[]) => void = () => undefined,
    linux?: { desktop: FakeDesktop; lines: string[] },
  ) {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-app-test-'));
    cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
    const platform = createChromiumPlatform({
      userDataPath: folder,
      appName: 'Cadenzo',
      version: '0.0.0-test',
      executablePath: '/nonexistent/chromium',
      argv: ['node', 'cadenzo'],
      env: {},
      writeLine: (line) => linux?.lines.push(line),
      // The last step of shutDown calls this; a real exit would end the test runner.
      exitProcess: () => undefined,
      handleSignals: false,
      startAgain,
      ...(linux ? { os: 'linux' as const, desktop: linux.desktop } : {}),
    });
    // A test that has already shut down just gets the same promise back here, so nothing is
    // released or restarted twice.
    cleanups.push(() => void platform.app.shutDown(0));
    return { platform, folder };
  }

  it('keeps a second launch that arrives before the shell listens, and hands it over once it does', async () => {
    const { platform, folder } = platformOnFreshFolder();
    expect(await platform.app.requestSingleInstanceLock()).toBe(true);

    const second = new SingleInstance({ userDataPath: folder, onSecondInstance: () => undefined });
    expect(await second.acquire(['node', 'cadenzo', 'vexta://google_sso?token=t'])).toBe(false);
    // Leaves time for the second command line to arrive while nobody listens, which puts it in the
    // early list.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const received: (readonly string[])[] = [];
    platform.app.onSecondInstance((argv) => received.push(argv));
    await expect.poll(() => received).toEqual([['node', 'cadenzo', 'vexta://google_sso?token=t']]);
  });

  it('starts again after quitting, once the lock is free, with the arguments the relaunch was given', async () => {
    const started: { args: readonly string[]; lockFree: boolean }[] = [];
    const { platform, folder } = platformOnFreshFolder((args) => {
      const other = new SingleInstance({ userDataPath: folder, onSecondInstance: () => undefined });
      // Resolves to true only if shutDown released the lock before it called startAgain.
      void other.acquire(['node', 'cadenzo']).then((lockFree) => {
        started.push({ args, lockFree });
        other.release();
      });
    });
    expect(await platform.app.requestSingleInstanceLock()).toBe(true);

    platform.app.relaunch(['cadenzo', '--headless', '--user-data-dir=/d']);
    // relaunch only stores a copy of the arguments; shutDown is what acts on them.
    expect(started).toEqual([]);
    await platform.app.shutDown(0);

    await expect
      .poll(() => started)
      .toEqual([{ args: ['cadenzo', '--headless', '--user-data-dir=/d'], lockFree: true }]);
  });

  it('on Linux registers the scheme with the desktop and says which entry now opens its links', async () => {
    const linux = { desktop: new FakeDesktop(), lines: [] as string[] };
    const { platform } = platformOnFreshFolder(undefined, linux);

    expect(
      platform.app.setAsDefaultProtocolClient('vexta', '/usr/bin/node', ['/opt/c/bin/cadenzo', '--']),
    ).toBe(true);
    // setAsDefaultProtocolClient returns true while the registration is still running, so its
    // results are read only after this.
    await platform.app.whenRegistered();

    const entry = linux.desktop.defaults.get('x-scheme-handler/vexta')!;
    expect(linux.desktop.fileAt(`/home/user/.local/share/applications/${entry}`)).toContain(
      'Exec=/usr/bin/node /opt/c/bin/cadenzo -- %u',
    );
    expect(linux.lines).toContain(`Chromium host: vexta links open this installation (${entry}).`);
  });
});
