import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startAppProcess, type AppProcess } from './app-process';
import { APP_ORIGIN } from '../../shell/platform/chromium/app-origin';
import { freePort } from './free-port';

export interface LaunchedApp {
  app: AppProcess;
  /** The app's own browser, reached over its debugging port. */
  browser: Browser;
  /** The app window's page. */
  page: Page;
  userDataDir: string;
  /** The port of the app browser's DevTools protocol. */
  debuggingPort: number;
  /** Quits the app as a user would (it closes its browser gracefully) and removes its data folder. */
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Further command-line arguments, such as a link. */
  args?: readonly string[];
  env?: Record<string, string>;
  /** Start on an existing data folder; it is then left in place on close. */
  userDataDir?: string;
  /** Open a real window on the display in `env` instead of running headless. */
  headless?: boolean;
}

/** Starts `bin/cadenzo --headless` on a fresh data folder and attaches to its app window over CDP. */
export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  const userDataDir = options.userDataDir ?? mkdtempSync(path.join(os.tmpdir(), 'cadenzo-e2e-'));
  const port = await freePort();
  // The app registers its links with the desktop at start: a test's desktop folders stay its own.
  const desktopFolders = {
    XDG_DATA_HOME: path.join(userDataDir, 'desktop', 'data'),
    XDG_CONFIG_HOME: path.join(userDataDir, 'desktop', 'config'),
  };
  const app = startAppProcess(
    [
      ...(options.headless === false ? [] : ['--headless']),
      `--user-data-dir=${userDataDir}`,
      `--remote-debugging-port=${port}`,
      ...(options.args ?? []),
    ],
    { ...desktopFolders, ...options.env },
  );
  const quit = async () => {
    if (app.child.exitCode === null && app.child.signalCode === null) app.child.kill('SIGTERM');
    await app.exited;
    if (!options.userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  };
  try {
    const endpoint = await waitForDebuggingEndpoint(port, app);
    const browser = await chromium.connectOverCDP(endpoint);
    const page = await findAppPage(browser);
    return {
      app,
      browser,
      page,
      userDataDir,
      debuggingPort: port,
      async close() {
        await quit();
        await browser.close().catch(() => undefined);
      },
    };
  } catch (failure) {
    await quit();
    throw failure;
  }
}

/** Resolves with the address of the DevTools protocol on `port` once it answers. */
export async function waitForDebuggingEndpoint(port: number, app?: AppProcess): Promise<string> {
  const endpoint = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (app && app.child.exitCode !== null) {
      throw new Error(
        `The app exited with ${app.child.exitCode} before its browser was up:\n${app.errors()}`,
      );
    }
    try {
      const reply = await fetch(`${endpoint}/json/version`);
      if (reply.ok) return endpoint;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The app's browser did not open port ${port}:\n${app?.errors() ?? ''}`);
}

// The Chromium host serves the page under its own origin.
const APP_PAGE = `${APP_ORIGIN}/index.html`;

/** The app window's page among the browser's pages, once it has loaded. */
export async function findAppPage(browser: Browser): Promise<Page> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    for (const context of browser.contexts()) {
      const page = context.pages().find((candidate) => candidate.url().startsWith(APP_PAGE));
      if (page) {
        await page.waitForLoadState('load');
        return page;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The app window never showed the app page');
}
