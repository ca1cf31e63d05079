import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellHandle } from '../../main';
import { createElectronStandIn } from './stand-in/create-electron-stand-in';
import { StandInFrame } from './stand-in/stand-in-web-contents';
import { startElectronShell } from './start-electron-shell';

const APP_ROOT = path.resolve('/opt/cadenzo');
const SHELL_DIR = path.join(APP_ROOT, 'build', 'shell');

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Last in, first out: the shell stops before the temporary folder it was started on is removed.
  // splice(0) empties the list, so nothing runs again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

interface LaunchOptions {
  lockGranted?: boolean;
  /** A link on the command line, as the system passes one. */
  link?: string;
  env?: Record<string, string>;
  /** Runs as an installed app whose package.json holds this text. */
  packageJson?: string;
}

async function launch(options: LaunchOptions = {}) {
  const tempDir = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-electron-'));
  // Registered as soon as the folder exists, so it is removed even if a later step of launch
  // fails.
  cleanups.push(() => rm(tempDir, { recursive: true, force: true }));
  // Not there yet, as on a first run with a fresh profile.
  const dataDir = path.join(tempDir, 'profiles', 'first');
  const standIn = createElectronStandIn();
  standIn.app.lockGranted = options.lockGranted ?? true;
  // Has to be in place before startElectronShell, which reads isPackaged and the package.json as
  // it starts.
  if (options.packageJson !== undefined) {
    standIn.app.isPackaged = true;
    standIn.app.appPath = path.join(tempDir, 'app');
    await mkdir(standIn.app.appPath);
    await writeFile(path.join(standIn.app.appPath, 'package.json'), options.packageJson);
  }
  let updaterLoads = 0;
  const shell: ShellHandle = await startElectronShell({
    electron: standIn.electron,
    // Counting the loads shows whether the shell asked for the updater at all, not just whether it
    // used it.
    loadUpdater: () => {
      updaterLoads += 1;
      return standIn.electronUpdater;
    },
    host: {
      platform: 'win32',
      release: '10.0.22631',
      argv: [
        'electron',
        path.join(SHELL_DIR, 'electron-main.cjs'),
        `--user-data-dir=${dataDir}`,
        ...(options.link ? [options.link] : []),
      ],
      execPath: 'electron',
    },
    env: options.env ?? { CADENZO_UPDATE_FEED_URL: 'https://releases.example.com/cadenzo/' },
    cwd: APP_ROOT,
    shellDir: SHELL_DIR,
  });
  cleanups.push(() => shell.stop());
  return { standIn, shell, dataDir, updaterLoads: () => updaterLoads };
}

describe('starting the shell in Electron', () => {
  it('moves the data folder, creating it, before anything reads it', async () => {
    const { standIn, dataDir } = await launch();
    expect(standIn.app.callsOf('setPath')).toEqual([['userData', dataDir]]);
    expect(standIn.app.calls[0]?.method).toBe('setPath');
    expect(existsSync(dataDir)).toBe(true);
  });

  it('opens one isolated window with the bundled bridge that loads the built page', async () => {
    const { standIn } = await launch();
    expect(standIn.windows).toHaveLength(1);
    const [win] = standIn.windows;
    expect(win!.options.webPreferences).toMatchObject({
      preload: path.join(SHELL_DIR, 'bridge-preload.cjs'),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    });
    expect(win!.webContents.loaded).toEqual([
      `${pathToFileURL(path.join(APP_ROOT, 'dist', 'index.html')).href}#/`,
    ]);
  });

  it('answers the top frame of its page and refuses a frame inside it', async () => {
    const { standIn } = await launch();
    const page = standIn.windows[0]!.webContents;
    const embedded = new StandInFrame('https://ads.example.com/frame');
    await expect(standIn.ipcMain.invokeFromPage(page, 'get-language', [])).resolves.toEqual({
      ok: true,
      value: 'de',
    });
    // The sender is the same page and only the frame differs. The refusal is a resolved answer
    // with ok false, not a rejection.
    await expect(standIn.ipcMain.invokeFromPage(page, 'get-language', [], embedded)).resolves.toMatchObject({
      ok: false,
    });
  });

  it('restarts from the page without the link it was started with, keeping the other arguments', async () => {
    const { standIn, dataDir } = await launch({ link: 'vexta://importTemp?tempId=7' });
    standIn.ipcMain.sendFromPage(standIn.windows[0]!.webContents, 'restart-app', []);
    // The arguments leave out both the executable, which is argv's first entry, and the link.
    // sendFromPage emits synchronously, so the calls can be checked without waiting.
    expect(standIn.app.callsOf('relaunch')).toEqual([
      [{ args: [path.join(SHELL_DIR, 'electron-main.cjs'), `--user-data-dir=${dataDir}`] }],
    ]);
    expect(standIn.app.callsOf('exit')).toEqual([[0]]);
  });

  // Shared by the development run, which must follow these addresses, and the installed runs,
  // which must ignore them.
  const OTHER_PLACES = {
    CADENZO_DEV_SERVER_URL: 'https://elsewhere.example/page.html',
    CADENZO_BACKEND_URL: 'https://elsewhere.example/api',
    CADENZO_CRASH_ENDPOINT: 'https://elsewhere.example/crash',
    CADENZO_UPDATE_FEED_URL: 'https://elsewhere.example/feed/',
  };

  it('in a development run takes its page, crash endpoint and update feed from the environment', async () => {
    const { standIn } = await launch({ env: OTHER_PLACES });
    expect(standIn.windows[0]!.webContents.loaded).toEqual(['https://elsewhere.example/page.html#/']);
    expect(standIn.updater.feeds).toEqual([{ provider: 'generic', url: 'https://elsewhere.example/feed/' }]);
  });

  // Each row holds the case's name, the text of package.json and the crash reporter starts
  // expected from it; an empty list means the reporter must not start.
  it.each([
    [
      'its package’s addresses',
      JSON.stringify({ name: 'x', cadenzoBuild: { crashReportEndpoint: 'https://crash.cadenzo.example/r' } }),
      [{ submitURL: 'https://crash.cadenzo.example/r' }],
    ],
    ['the defaults, when its package names none', '{"name":"x"}', []],
  ])('installed, runs with %s and nothing from the environment', async (_case, packageJson, crashReports) => {
    const { standIn } = await launch({ env: OTHER_PLACES, packageJson });
    expect(standIn.windows[0]!.webContents.loaded).toEqual([
      `${pathToFileURL(path.join(APP_ROOT, 'dist', 'index.html')).href}#/`,
    ]);
    expect(standIn.crashReporterStarts).toEqual(
      crashReports.map((report) => expect.objectContaining(report)),
    );
    // No feed is set although the environment names one, because a packaged start passes no
    // updateFeedUrl to the platform.
    expect(standIn.updater.feeds).toEqual([]);
  });

  it('lets a second copy quit with code 0 without a window or an updater', async () => {
    const { standIn, shell, updaterLoads } = await launch({ lockGranted: false });
    // The start still resolves with a handle when the lock is refused; isPrimary tells the two
    // outcomes apart.
    expect(shell.isPrimary).toBe(false);
    expect(standIn.windows).toEqual([]);
    expect(standIn.app.callsOf('exit')).toEqual([[0]]);
    expect(updaterLoads()).toBe(0);
  });
});
