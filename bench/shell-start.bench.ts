// Start-up and bridge round trip of the app on the Chromium host, beside a bare Chromium with the same flags.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startAppProcess } from '../e2e/support/app-process';
import { freePort } from '../e2e/support/free-port';
import { BARE_CHROMIUM_SCRIPT, buildBareChromium } from './support/build-bare-chromium';
import { BARE_BINDING } from './support/bare-binding';

const LAUNCHES = 5;
const ROUND_TRIPS = 200;

await buildBareChromium();

/**
 * One launch: the time from just before the process is started to its ready signal, and the median
 * of its round trips.
 */
interface Run {
  startMs: number;
  roundTripMs: number;
}

/**
 * Averages the middle two of an even count, so 1, 2, 4, 9 gives 3; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function pageAt(
  port: number,
  matches: (url: string) => boolean,
): Promise<{ page: Page; close(): Promise<void> }> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = browser
    .contexts()
    .flatMap((context) => context.pages())
    .find((candidate) => matches(candidate.url()));
  if (!page) throw new Error('No page to measure');
  // Closing a browser joined over CDP only drops the connection; the process runs on until its
  // measure function kills it. A failure here is ignored, as the figures are already taken.
  return { page, close: () => browser.close().catch(() => undefined) };
}

// Runs `calls` one after another inside the page and returns the median time of one, in milliseconds.
function medianInPage(page: Page, call: string): Promise<number> {
  return page.evaluate(
    async ([source, count]) => {
      // The call arrives as source text, since a function can't be passed into the page as an
      // argument. The text is wrapped so that each use of once invokes it and hands back its
      // promise.
      const once = new Function(`return (${source})();`) as () => Promise<unknown>;
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const started = performance.now();
        await once();
        times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      // With 200 sorted times this is index 100, the upper of the middle two, not their average as
      // in median above.
      return times[Math.floor(times.length / 2)]!;
    },
    [call, ROUND_TRIPS] as const,
  );
}

async function measureApp(): Promise<Run> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-bench-app-'));
  const port = await freePort();
  const started = performance.now();
  const app = startAppProcess([
    '--headless',
    `--user-data-dir=${userDataDir}`,
    `--remote-debugging-port=${port}`,
  ]);
  try {
    await app.waitForLine(/^\[page\] removeLoading$/, 30_000);
    // Read before attaching, so connecting over CDP isn't part of the start time.
    const startMs = performance.now() - started;
    const target = await pageAt(port, (url) => url.includes('/index.html'));
    const roundTripMs = await medianInPage(target.page, '() => window.desktopBridge.getLanguage()');
    await target.close();
    return { startMs, roundTripMs };
  } finally {
    app.child.kill('SIGTERM');
    // The folder goes only after the process has ended, which could otherwise still be writing to
    // it.
    await app.exited;
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function measureBare(): Promise<Run> {
  const port = await freePort();
  const started = performance.now();
  // Given only a port, the script makes its own temporary profile and removes it on SIGTERM, so no
  // folder is handled here.
  const child = spawn(process.execPath, [BARE_CHROMIUM_SCRIPT, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered right after the spawn, so that the wait in the finally block also settles when the
  // child has ended early.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => chunk.includes('ready') && resolve());
      child.once('exit', () => reject(new Error('The bare Chromium ended early')));
    });
    const startMs = performance.now() - started;
    const target = await pageAt(port, (url) => url.startsWith('data:'));
    // The binding answers 'en' whatever the arguments, so this times the trip itself, without the
    // shell's handling.
    const roundTripMs = await medianInPage(
      target.page,
      `() => window[${JSON.stringify(BARE_BINDING)}]('invoke', 'get-language', [])`,
    );
    await target.close();
    return { startMs, roundTripMs };
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

const app: Run[] = [];
const bare: Run[] = [];
// Alternating keeps a slow spell of the machine from landing on one side only.
for (let i = 0; i < LAUNCHES; i += 1) {
  bare.push(await measureBare());
  app.push(await measureApp());
}

/**
 * A ratio above 1 means the app took longer: 900 ms against 600 ms prints 1.50×.
 */
const row = (label: string, appMs: number, bareMs: number) =>
  console.log(
    `${label.padEnd(34)} app ${appMs.toFixed(2).padStart(8)} ms   bare ${bareMs.toFixed(2).padStart(8)} ms   ratio ${(appMs / bareMs).toFixed(2)}×`,
  );
console.log(`median of ${LAUNCHES} launches; round trip: median of ${ROUND_TRIPS} requests per launch`);
row('launch → removeLoading', median(app.map((r) => r.startMs)), median(bare.map((r) => r.startMs)));
row(
  'bridge request round trip',
  median(app.map((r) => r.roundTripMs)),
  median(bare.map((r) => r.roundTripMs)),
);
