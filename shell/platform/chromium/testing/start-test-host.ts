import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import type { NativeWindow, OsName, WindowOptions } from '../../types';
import { createChromiumPlatform, type ChromiumPlatform } from '../chromium-platform';
import type { ChromiumWindow } from '../chromium-window';
import { FIXTURE_BRIDGE_SCRIPT, FIXTURE_PAGE_HTML } from './fixture-bridge';

export interface TestHost {
  platform: ChromiumPlatform;
  userDataPath: string;
  /** Address of a small page in the test's folder. */
  pageUrl: string;
  /** Lines the host wrote (page console among them). */
  lines: string[];
  exitCodes: number[];
  windowOptions(extra?: Partial<WindowOptions>): WindowOptions;
  pageOf(win: NativeWindow): Page;
  /** Quits the host if it still runs and removes its folder. */
  dispose(): Promise<void>;
}

export interface TestHostOptions {
  os?: OsName;
  /** Reuse a data folder, e.g. to start again on what an earlier host stored. */
  userDataPath?: string;
}

/** Starts a headless Chromium host over a fresh data folder, with a fixture bridge script and page. */
export async function startTestHost(options: TestHostOptions = {}): Promise<TestHost> {
  const folder = options.userDataPath ?? mkdtempSync(path.join(os.tmpdir(), 'cadenzo-host-test-'));
  const bridgePath = path.join(folder, 'fixture-bridge.js');
  const pagePath = path.join(folder, 'fixture.html');
  writeFileSync(bridgePath, FIXTURE_BRIDGE_SCRIPT);
  writeFileSync(pagePath, FIXTURE_PAGE_HTML);
  const lines: string[] = [];
  const exitCodes: number[] = [];
  const platform = createChromiumPlatform({
    userDataPath: folder,
    appName: 'Cadenzo',
    version: '0.0.0-test',
    headless: true,
    os: options.os,
    argv: [process.execPath, 'cadenzo-test'],
    writeLine: (line) => lines.push(line),
    exitProcess: (code) => exitCodes.push(code),
    handleSignals: false,
  });
  await platform.app.whenReady();
  const windowOptions = (extra: Partial<WindowOptions> = {}): WindowOptions => ({
    width: 1100,
    height: 900,
    minWidth: 400,
    minHeight: 300,
    show: true,
    title: 'Main window',
    bridgeScriptPath: bridgePath,
    devTools: false,
    transparent: true,
    backgroundColor: '#00000000',
    movable: true,
    hiddenTitleBar: { trafficLightPosition: { x: 15, y: 15 } },
    hasShadow: false,
    panel: false,
    ...extra,
  });
  return {
    platform,
    userDataPath: folder,
    pageUrl: pathToFileURL(pagePath).href,
    lines,
    exitCodes,
    windowOptions,
    pageOf(win) {
      const page = (win as ChromiumWindow).currentPage;
      if (!page) throw new Error(`Window ${win.id} has no page`);
      return page;
    },
    async dispose() {
      await platform.app.shutDown(0);
      if (!options.userDataPath) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Resolves on the next time `event` is emitted by the window. */
export function nextEvent(win: NativeWindow, event: Parameters<NativeWindow['on']>[0]): Promise<void> {
  return new Promise((resolve) => {
    const off = win.on(event, () => {
      off();
      resolve();
    });
  });
}

/** Waits until `check` holds, polling; fails with `what` after a few seconds. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
