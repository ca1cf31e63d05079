// Cold start of the app's page to its first screens, and its JavaScript size, beside the placeholder page.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { skipPersonaEndpoint } from '../api';
import { startAppProcess } from '../e2e/support/app-process';
import { freePort } from '../e2e/support/free-port';
import { startServer } from '../server/main';
import { devSignIn } from '../server/testing/dev-sign-in';

const LAUNCHES = 5;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Builds, profiles and the backend's data all go below this one folder, so a single removal at the
 * end clears them.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-bench-page-'));

/**
 * Sorts a copy, leaving the caller's list in launch order. Five launches give the third smallest
 * value, and an even count gives the mean of the middle two: 10, 20, 30, 40 gives 25. An empty
 * list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function buildAppPage(backendUrl: string): Promise<string> {
  const outDir = path.join(work, 'app-page');
  // Vite writes variables with the VITE_ prefix into the bundle while building, so the backend
  // must already be listening and its address known. The variable is deleted afterwards to keep it
  // out of the placeholder build and the app processes started later.
  process.env.VITE_BACKEND_URL = backendUrl;
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  delete process.env.VITE_BACKEND_URL;
  return outDir;
}

async function buildPlaceholderPage(): Promise<string> {
  const outDir = path.join(work, 'placeholder-page');
  // The relative base lets the page find its assets when opened from a file URL, and it gives the
  // ./assets/ form that scriptSizes looks for.
  await build({
    configFile: false,
    root: path.join(root, 'ui', 'placeholder'),
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'chrome120' },
  });
  return outDir;
}

/** Gzipped bytes of the scripts the page loads at start, and of all its scripts. */
function scriptSizes(pageDir: string): { initial: number; total: number } {
  const html = readFileSync(path.join(pageDir, 'index.html'), 'utf8');
  // Matching both src and href takes in script tags and preload links, and the set counts a file
  // named by both once. For example, ./assets/index-a1.js is kept as assets/index-a1.js, the form
  // compared below. A chunk the HTML does not name adds to the total only.
  const loadedAtStart = new Set(
    [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!),
  );
  let initial = 0;
  let total = 0;
  for (const file of readdirSync(path.join(pageDir, 'assets'))) {
    if (!file.endsWith('.js')) continue;
    const size = gzipSync(readFileSync(path.join(pageDir, 'assets', file))).length;
    total += size;
    if (loadedAtStart.has(`assets/${file}`)) initial += size;
  }
  return { initial, total };
}

/**
 * Connecting fails until the new process opens its debugging port, so failures are retried every
 * 10 ms. Once connected, the inner loop keeps looking for the page on the same connection. Both
 * loops share one deadline of 20 seconds.
 */
async function appPage(port: number): Promise<{ page: Page; close(): Promise<void> }> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      while (Date.now() < deadline) {
        const page = browser
          .contexts()
          .flatMap((context) => context.pages())
          .find((candidate) => candidate.url().includes('/index.html'));
        // For a browser reached over CDP, close only drops the connection. Ending the process is
        // left to the caller.
        if (page) return { page, close: () => browser.close().catch(() => undefined) };
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  throw new Error('The app page never appeared');
}

/** Milliseconds from launching the app on that page and data folder until `ready` is visible. */
async function timeStart(pageDir: string, userDataDir: string, ready: string): Promise<number> {
  // The port is found before the clock starts, so that the search is not counted as launch time.
  const port = await freePort();
  const started = performance.now();
  // The built page is opened straight from disk through a file URL, so no dev server's work enters
  // the timing.
  const app = startAppProcess(
    ['--headless', `--user-data-dir=${userDataDir}`, `--remote-debugging-port=${port}`],
    {
      CADENZO_DEV_SERVER_URL: pathToFileURL(path.join(pageDir, 'index.html')).href,
    },
  );
  try {
    const target = await appPage(port);
    // Playwright refuses to wait on a locator that matches several elements, so the first match is
    // taken.
    await target.page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
    // Read before disconnecting and shutting down, which are not part of the start.
    const elapsed = performance.now() - started;
    await target.close();
    return elapsed;
  } finally {
    app.child.kill('SIGTERM');
    // Waiting for the exit keeps this process from competing with the next launch, on failure too.
    await app.exited;
  }
}

/** A data folder whose page storage holds a signed-in user who is past the persona survey. */
async function signedInFolder(pageDir: string, backendUrl: string): Promise<string> {
  const folder = mkdtempSync(path.join(work, 'signed-in-'));
  const signIn = await devSignIn(backendUrl, 'bench@example.com');
  // Done on the backend before the app first runs as this user, so that the survey does not stand
  // in for the workspace in the timed launches.
  await fetch(`${backendUrl}${skipPersonaEndpoint.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${signIn.token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  // The register field of the sign-in answer is left out, and the rest becomes the stored user
  // record.
  const { register: _register, ...user } = (signIn.body as { data: Record<string, unknown> }).data;
  const port = await freePort();
  const app = startAppProcess(
    ['--headless', `--user-data-dir=${folder}`, `--remote-debugging-port=${port}`],
    {
      CADENZO_DEV_SERVER_URL: pathToFileURL(path.join(pageDir, 'index.html')).href,
    },
  );
  const target = await appPage(port);
  // Storage belongs to the page's origin, so the app's own page has to be loaded before the record
  // is written. The record is there for later launches to read at their start.
  await target.page.waitForLoadState('load');
  await target.page.evaluate((record) => {
    localStorage.setItem(
      'user-storage',
      JSON.stringify({
        state: { user: record, isAnonymous: false, permissions: { ticiUser: { quest_status: 2 } } },
        version: 0,
      }),
    );
  }, user);
  await target.close();
  // A graceful quit writes the page storage to disk.
  app.child.kill('SIGTERM');
  // The folder is copied later, so it must not be handed back while the process may still be
  // writing to it.
  await app.exited;
  return folder;
}

const backendData = path.join(work, 'backend');
/**
 * Port 0 lets the system choose a free one, and backend.url then carries the real address into the
 * page build.
 */
const backend = await startServer({
  port: 0,
  dataDir: backendData,
  devIdentity: true,
  logger: false,
});
try {
  const appDir = await buildAppPage(backend.url);
  const placeholderDir = await buildPlaceholderPage();
  // Needs both earlier results: the built page to open and the running backend to sign in to.
  const seeded = await signedInFolder(appDir, backend.url);

  const login: number[] = [];
  const workspace: number[] = [];
  const placeholder: number[] = [];
  // Alternating keeps a slow spell of the machine from landing on one side only.
  for (let i = 0; i < LAUNCHES; i += 1) {
    // A new empty folder for each launch means no cache and no stored sign-in, which is why the
    // app's page shows its login screen.
    const fresh = () => mkdtempSync(path.join(work, 'fresh-'));
    placeholder.push(await timeStart(placeholderDir, fresh(), 'h1'));
    login.push(await timeStart(appDir, fresh(), 'button:has-text("Google")'));
    const copy = mkdtempSync(path.join(work, 'copy-'));
    // Each workspace launch gets its own copy, so whatever one launch writes does not make the
    // next start warmer.
    cpSync(seeded, copy, { recursive: true });
    workspace.push(await timeStart(appDir, copy, 'aside img[alt="Logo"]'));
  }

  // Both app screens are set against the same placeholder median, so 300 ms over a baseline of 200
  // ms prints as 1.50×.
  const baseline = median(placeholder);
  const row = (label: string, ms: number) =>
    console.log(
      `${label.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms   placeholder ${baseline.toFixed(1).padStart(8)} ms   ratio ${(ms / baseline).toFixed(2)}×`,
    );
  console.log(
    `median of ${LAUNCHES} cold launches on the Chromium host (headless), until the screen is visible`,
  );
  row('launch → login page', median(login));
  row('launch → workspace (signed in)', median(workspace));

  const app = scriptSizes(appDir);
  const bare = scriptSizes(placeholderDir);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
  console.log('page JavaScript, gzipped');
  console.log(
    `${'loaded at start'.padEnd(34)} ${kb(app.initial)}   placeholder ${kb(bare.initial)}   ratio ${(app.initial / bare.initial).toFixed(2)}×`,
  );
  console.log(
    `${'all scripts of the page'.padEnd(34)} ${kb(app.total)}   placeholder ${kb(bare.total)}   ratio ${(app.total / bare.total).toFixed(2)}×`,
  );
} finally {
  // The backend is closed first because its data folder lies inside the one removed next.
  await backend.close();
  rmSync(work, { recursive: true, force: true });
}
