import path from 'node:path';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { findAppPage, waitForDebuggingEndpoint, type LaunchedApp } from './launch-app';
import { isRunning, readLockHolder } from './process-lock';

/** The app process a restart started: no child of the test, so it is found through the lock it holds. */
export interface RelaunchedApp {
  pid: number;
  browser: Browser;
  page: Page;
  /** Quits the process as a signal from the system would, and waits until it is gone. */
  close(): Promise<void>;
}

/**
 * Waits, after `launched` restarted itself and exited, for the process that took over its data folder, and
 * attaches to its app window over the debugging port it was started with.
 */
export async function followRelaunchedApp(launched: LaunchedApp): Promise<RelaunchedApp> {
  const lockFile = path.join(launched.userDataDir, 'cadenzo-instance.lock');
  await expect
    .poll(() => [undefined, launched.app.child.pid].includes(readLockHolder(lockFile)), { timeout: 15_000 })
    .toBe(false);
  const pid = readLockHolder(lockFile)!;
  const close = async () => {
    process.kill(pid, 'SIGTERM');
    await expect.poll(() => isRunning(pid), { timeout: 15_000 }).toBe(false);
  };
  try {
    const browser = await chromium.connectOverCDP(await waitForDebuggingEndpoint(launched.debuggingPort));
    const page = await findAppPage(browser);
    return {
      pid,
      browser,
      page,
      async close() {
        await close();
        await browser.close().catch(() => undefined);
      },
    };
  } catch (failure) {
    await close();
    throw failure;
  }
}
