// Launch of the real app on the Chromium host (headless, signed in) until its stored 100,000-character script
// is loaded and editable, beside a bare Chromium launch of an empty page with the host's switches; then the
// memory of all of each browser's processes (PSS), the app holding the script and the bare page holding the
// same text, and how many processes and renderers each runs. Launches alternate, one of each per round.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { signInThroughStorage, type PageBackend } from '../e2e/support/backend-fixture';
import { launchApp, type LaunchedApp } from '../e2e/support/launch-app';
import { outlinedScriptBody, seedOutlinedScript } from '../e2e/support/long-script';
import { freePort } from '../e2e/support/free-port';
import { BARE_CHROMIUM_SCRIPT, buildBareChromium } from './support/build-bare-chromium';
import { startPageBackend } from '../e2e/support/page-backend';
import { browserMemory, pssKbOf, type BrowserMemory } from './support/process-memory';
import { findChromiumBelow } from './support/process-cpu';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SECTIONS = 80;
const PARAGRAPHS_PER_SECTION = 12;
// Idle time after loading before memory is read, so that start-up work and its garbage have settled.
const SETTLE_MS = 3_000;
const START_BUDGET = 1.3;
const MEMORY_BUDGET = 1.4;

const work = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-bench-app-start-'));

const headings = Array.from({ length: SECTIONS }, (_, i) => `Section ${i + 1}`);
const body = outlinedScriptBody('Start benchmark', headings, PARAGRAPHS_PER_SECTION);
const texts = (JSON.parse(body) as { content: { content?: { text: string }[] }[] }).content.map(
  (node) => node.content?.[0]?.text ?? '',
);
const characters = texts.reduce((sum, text) => sum + text.length, 0);
const lastText = texts.at(-1)!;

/** A browser launched and measured to its ready moment, still running. */
interface Running {
  startMs: number;
  page: Page;
  browserPid: number;
  /** The Node process that drives the browser. */
  driverPid: number;
  close(): Promise<void>;
}

interface Launch {
  startMs: number;
  memory: BrowserMemory;
  driverPssKb: number;
  /** Addresses of every frame and worker the browser runs, to tell where each renderer comes from. */
  targets: string[];
}

/** A copy of a data folder without the lock files of the browser that used it, which may still be going. */
function copyFolder(from: string, to: string): void {
  cpSync(from, to, { recursive: true, filter: (source) => !path.basename(source).startsWith('Singleton') });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const barePageWithText = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><main>${texts
  .map((text) => `<p>${escapeHtml(text)}</p>`)
  .join('')}</main></body></html>`;

async function targetsOf(page: Page): Promise<string[]> {
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    return targetInfos.map((target) => `${target.type} ${target.url.slice(0, 60)}`);
  } finally {
    await cdp.detach();
  }
}

async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
}

// The moment, by the page's clock, that the stored script is editable in full and the loading cover gone.
const EDITABLE_SCRIPT = (last: string) => {
  const editor = document.querySelector('.tiptap');
  const loaded =
    editor?.getAttribute('contenteditable') === 'true' &&
    editor.lastElementChild?.textContent === last &&
    document.querySelector('[role="status"][aria-label="loading"]') === null;
  return loaded ? Date.now() : false;
};

async function startApp(appEnv: Record<string, string>, seeded: string): Promise<Running> {
  const userDataDir = mkdtempSync(path.join(work, 'app-'));
  copyFolder(seeded, userDataDir);
  const started = Date.now();
  const app: LaunchedApp = await launchApp({ env: appEnv, userDataDir });
  const close = async () => {
    await app.close();
    rmSync(userDataDir, { recursive: true, force: true });
  };
  try {
    const ready = await app.page.waitForFunction(EDITABLE_SCRIPT, lastText, {
      polling: 'raf',
      timeout: 30_000,
    });
    return {
      startMs: ((await ready.jsonValue()) as number) - started,
      page: app.page,
      browserPid: findChromiumBelow(app.app.child.pid!),
      driverPid: app.app.child.pid!,
      close,
    };
  } catch (failure) {
    await close();
    throw failure;
  }
}

function spawnBare(port: number, profile: string) {
  const child = spawn(process.execPath, [BARE_CHROMIUM_SCRIPT, String(port), profile], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => chunk.includes('ready') && resolve());
    child.once('exit', () => reject(new Error('The bare Chromium ended early')));
  });
  return { child, exited, ready };
}

async function startBare(profile: string): Promise<Running> {
  const userDataDir = mkdtempSync(path.join(work, 'bare-'));
  copyFolder(profile, userDataDir);
  const port = await freePort();
  const started = Date.now();
  const bare = spawnBare(port, userDataDir);
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    bare.child.kill('SIGTERM');
    await bare.exited;
    rmSync(userDataDir, { recursive: true, force: true });
  };
  try {
    await bare.ready;
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = browser.contexts().flatMap((context) => context.pages())[0];
    if (!page) throw new Error('The bare browser has no page');
    const loadedAt = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return performance.timeOrigin + entry!.loadEventEnd;
    });
    await page.setContent(barePageWithText);
    return {
      startMs: loadedAt - started,
      page,
      browserPid: findChromiumBelow(bare.child.pid!),
      driverPid: bare.child.pid!,
      close,
    };
  } catch (failure) {
    await close();
    throw failure;
  }
}

/**
 * Lets both browsers go idle, collects their garbage and reads their memory at the same moment, so that
 * pages they share with the rest of the machine are split alike; then closes them.
 */
async function measureTogether(sides: readonly Running[]): Promise<Launch[]> {
  try {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    for (const side of sides) await collectGarbage(side.page);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const memories = sides.map((side) => ({
      memory: browserMemory(side.browserPid),
      driverPssKb: pssKbOf(side.driverPid),
    }));
    return await Promise.all(
      sides.map(async (side, i) => ({
        startMs: side.startMs,
        ...memories[i]!,
        targets: await targetsOf(side.page),
      })),
    );
  } finally {
    for (const side of sides) await side.close();
  }
}

/** A data folder of the app signed in to an account whose one script is the long one, opened once. */
async function seededAppFolder(backend: PageBackend): Promise<string> {
  const email = 'start@example.com';
  await seedOutlinedScript(backend, email, 'Start benchmark', headings, PARAGRAPHS_PER_SECTION);
  const folder = mkdtempSync(path.join(work, 'seeded-app-'));
  const app = await launchApp({ env: backend.appEnv, userDataDir: folder });
  try {
    await signInThroughStorage(app.page, backend, email);
    await app.page.waitForFunction(EDITABLE_SCRIPT, lastText, { timeout: 30_000 });
  } finally {
    await app.close();
  }
  return folder;
}

/** A bare Chromium profile that has been started once, as the app's has. */
async function seededBareProfile(): Promise<string> {
  const folder = mkdtempSync(path.join(work, 'seeded-bare-'));
  const bare = spawnBare(await freePort(), folder);
  await bare.ready;
  bare.child.kill('SIGTERM');
  await bare.exited;
  return folder;
}

const kinds = (memory: BrowserMemory) =>
  Object.entries(memory.byType)
    .sort(([, a], [, b]) => b.pssKb - a.pssKb)
    .map(([type, kind]) => `${type} ${kind.count}× ${(kind.pssKb / 1024).toFixed(1)} MB`)
    .join(', ');

await buildBareChromium();

const backend = await startPageBackend();
try {
  const seeded = await seededAppFolder(backend);
  const bareProfile = await seededBareProfile();
  const app: Launch[] = [];
  const bare: Launch[] = [];
  // Alternating keeps a slow spell of the machine from landing on one side only.
  for (let round = 0; round < ROUNDS; round += 1) {
    const first = round % 2 === 0 ? await startBare(bareProfile) : await startApp(backend.appEnv, seeded);
    const second = round % 2 === 0 ? await startApp(backend.appEnv, seeded) : await startBare(bareProfile);
    const [bareSide, appSide] = round % 2 === 0 ? [first, second] : [second, first];
    const [bareRun, appRun] = await measureTogether([bareSide, appSide]);
    bare.push(bareRun!);
    app.push(appRun!);
  }
  const roundRatios = (of: (launch: Launch) => number) => app.map((run, i) => of(run) / of(bare[i]!));
  const line = (label: string, of: (launch: Launch) => number, unit: string, budget?: number) => {
    const ratio = median(roundRatios(of));
    const verdict = budget === undefined ? '' : `  (budget ≤ ${budget}×: ${ratio <= budget ? 'ok' : 'OVER'})`;
    console.log(
      `${label.padEnd(38)} app ${median(app.map(of)).toFixed(1).padStart(8)} ${unit}   bare ${median(
        bare.map(of),
      )
        .toFixed(1)
        .padStart(8)} ${unit}   ratio ${ratio.toFixed(2)}×${verdict}  (rounds: ${roundRatios(of)
        .map((r) => r.toFixed(2))
        .join(', ')})`,
    );
  };
  console.log(
    `script: ${characters} characters, ${SECTIONS} outline headings; ${ROUNDS} rounds, medians of per-round ratios (Chromium host, headless)`,
  );
  line('launch → editable loaded script', (run) => run.startMs, 'ms', START_BUDGET);
  line('memory after loading (PSS, browser)', (run) => run.memory.pssKb / 1024, 'MB', MEMORY_BUDGET);
  line('  its private part (USS)', (run) => run.memory.ussKb / 1024, 'MB');
  line('processes', (run) => run.memory.processes, '');
  line('renderers', (run) => run.memory.renderers, '');
  line('driving Node process (PSS)', (run) => run.driverPssKb / 1024, 'MB');
  console.log(`app processes: ${kinds(app.at(-1)!.memory)}`);
  console.log(`bare processes: ${kinds(bare.at(-1)!.memory)}`);
  console.log(`app targets: ${app.at(-1)!.targets.join(' | ')}`);
  console.log(`bare targets: ${bare.at(-1)!.targets.join(' | ')}`);
  const renderers = median(app.map((run) => run.memory.renderers));
  console.log(`budget one renderer: ${renderers <= 1 ? 'ok' : `OVER (${renderers})`}`);
} finally {
  await backend.close();
  rmSync(work, { recursive: true, force: true });
}
