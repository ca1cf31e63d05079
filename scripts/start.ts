// `npm start`: builds what is stale, starts the local backend, then the app; closing the app ends everything.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as buildPage } from 'vite';
import { currentOs } from '../shell/platform/chromium/chromium-platform';
import { parseHostArgs } from '../shell/platform/chromium/host-args';
import { defaultUserDataFolder } from '../shell/platform/chromium/user-data-folder';
import { DEFAULT_BACKEND_URL } from '../shell/settings';
import { buildShell } from './build-shell';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Everything the page bundle is made from.
const PAGE_SOURCES = [
  'ui',
  'api',
  'shell/bridge',
  'shell/preferences',
  'vite.config.ts',
  'tsconfig.ui.json',
  'package.json',
];

interface Backend {
  url: string;
  close(): Promise<void>;
}

/**
 * Latest modification time at or below entry, in milliseconds. A folder counts by the files in it,
 * not by its own time, and a missing entry gives 0, which can never make the page stale.
 */
function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const child of readdirSync(entry)) {
    // Applies at every depth, so installed packages and dot files do not trigger a build.
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

async function buildStalePage(): Promise<void> {
  const output = path.join(root, 'dist', 'index.html');
  // A page that was never built counts as 0, older than any source file, and so gets built.
  const built = existsSync(output) ? statSync(output).mtimeMs : 0;
  const newest = Math.max(...PAGE_SOURCES.map((source) => newestMtime(path.join(root, source))));
  if (built >= newest) return;
  console.log('start: building the page');
  await buildPage({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
}

/**
 * Returns the backend only if this script started it. In the other cases the caller gets
 * undefined, uses the default address and has nothing to close.
 */
async function startBackend(dataDir: string): Promise<Backend | undefined> {
  const entry = path.join(root, 'server', 'main.ts');
  if (!existsSync(entry)) {
    console.log('start: no backend in this build; the app starts without one');
    return undefined;
  }
  // Imported only after the check above; a static import would stop the whole script when the
  // server's entry is absent.
  const server = (await import('../server/main')) as {
    startServer?: (options: Record<string, unknown>) => Promise<Backend>;
  };
  if (typeof server.startServer !== 'function') {
    console.log('start: the backend offers no start function; the app starts without one');
    return undefined;
  }
  const port = Number(new URL(DEFAULT_BACKEND_URL).port);
  try {
    const backend = await server.startServer({ port, host: '127.0.0.1', dataDir, devIdentity: true });
    console.log(`start: backend at ${backend.url}, data in ${dataDir}`);
    return backend;
  } catch (failure) {
    // Only a taken port is tolerated. Any other failure goes up to main's handler and ends the
    // start with code 1.
    if ((failure as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw failure;
    console.warn(`start: port ${port} is taken; the app uses whatever listens there as its backend`);
    return undefined;
  }
}

/**
 * Runs the launcher on the same Node.js with the user's arguments and resolves with its exit code.
 * A child ended by a signal has a null code, which becomes 1.
 */
function runApp(args: readonly string[], backendUrl: string): Promise<number> {
  const child = spawn(process.execPath, [path.join(root, 'bin', 'cadenzo'), ...args], {
    stdio: 'inherit',
    env: { ...process.env, CADENZO_BACKEND_URL: backendUrl },
  });
  // The app quits gracefully on these; this script waits for it.
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  // With a handler in place the signal no longer ends this process at once, which leaves main time
  // to close the backend after the app has gone.
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Parsed only for the checks here; the app receives the raw arguments.
  const hostArgs = parseHostArgs(args);
  if (
    process.platform === 'linux' &&
    !hostArgs.headless &&
    !process.env.DISPLAY &&
    !process.env.WAYLAND_DISPLAY
  ) {
    console.warn('start: no display found; try "xvfb-run -a npm start" or "npm start -- --headless"');
  }
  // An explicit folder wins over the platform's default. The backend is given this folder for its
  // data.
  const userDataDir = path.resolve(
    hostArgs.userDataDir ??
      defaultUserDataFolder({ os: currentOs(), home: os.homedir(), env: process.env, appName: 'Cadenzo' }),
  );

  // Both builds finish before the app starts, as it would otherwise load old or absent bundles.
  const built = await buildShell();
  if (built.length > 0) console.log(`start: built ${built.join(', ')}`);
  await buildStalePage();

  const backend = await startBackend(userDataDir);
  const code = await runApp(args, backend?.url ?? DEFAULT_BACKEND_URL);
  // Closed only after the app has exited, so the app can reach it until the end.
  await backend?.close();
  process.exit(code);
}

main().catch((failure: unknown) => {
  console.error('start: failed:', failure);
  process.exit(1);
});
