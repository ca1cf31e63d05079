// Baseline for the start benchmark: the system Chromium with the host's flags, an empty page that posts the
// same ready signal, and one Playwright binding, without any of the shell. Prints "ready" when the page is.
// A profile folder given after the port is used and kept; without one a fresh folder is used and removed.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromiumExecutable } from '../../shell/platform/chromium/find-chromium';
import { chromiumLaunchArgs } from '../../shell/platform/chromium/launch-args';
import { BARE_BINDING } from './bare-binding';

const port = Number(process.argv[2]);
const givenProfile = process.argv[3];
const profile = givenProfile ?? mkdtempSync(path.join(os.tmpdir(), 'cadenzo-bench-bare-'));
const page = `<!doctype html><title>bare</title><main><h1>bare</h1></main>
<script>addEventListener('load', () => postMessage({ payload: 'removeLoading' }, '*'));</script>`;

const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromiumExecutable({ env: process.env }),
  headless: true,
  viewport: null,
  args: chromiumLaunchArgs({
    bootUrl: `data:text/html,${encodeURIComponent(page)}`,
    bounds: { x: 0, y: 0, width: 1100, height: 900 },
    remoteDebuggingPort: port,
  }),
  ignoreDefaultArgs: ['--enable-automation'],
  handleSIGTERM: false,
});
await context.exposeBinding(BARE_BINDING, () => 'en');
const [first] = context.pages();
await first!.waitForLoadState('load');
console.log('ready');

process.once('SIGTERM', () => {
  void context.close().finally(() => {
    if (givenProfile === undefined) rmSync(profile, { recursive: true, force: true });
    process.exit(0);
  });
});
