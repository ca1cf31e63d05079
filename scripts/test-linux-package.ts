// Installs the Linux package on this machine, starts the installed app against a test backend, checks that
// its page loads and talks to that backend, then removes the package and checks that nothing of it is left.
// It changes the machine, so it runs only as root on Debian, in CI or with CADENZO_TEST_PACKAGE=1.
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, existsSync, lstatSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/main';
import { findAppPage, waitForDebuggingEndpoint } from '../e2e/support/launch-app';
import { freePort } from '../e2e/support/free-port';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Runs apt-get with its output shown and throws when it fails. The noninteractive frontend keeps
 * package questions from halting the run.
 */
const apt = (...args: string[]) =>
  execFileSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
/**
 * Returns what the program prints without surrounding white space, so it can be compared directly;
 * a non-zero exit throws.
 */
const output = (program: string, args: string[], env: NodeJS.ProcessEnv = process.env) =>
  execFileSync(program, args, { encoding: 'utf8', env }).trim();

/**
 * Gives the first reason not to run, or undefined when the test may change this machine. Where
 * process.getuid does not exist, the first test yields undefined, not 0, and the run is skipped
 * too.
 */
function skipReason(): string | undefined {
  if (process.getuid?.() !== 0) return 'not running as root';
  if (!existsSync('/etc/debian_version')) return 'not on Debian';
  if (!process.env.CI && process.env.CADENZO_TEST_PACKAGE !== '1')
    return 'set CI=1 or CADENZO_TEST_PACKAGE=1';
  return undefined;
}

function isInstalled(): boolean {
  try {
    // An installed package reports "install ok installed". For a name dpkg does not know,
    // dpkg-query fails, and the catch turns that into false.
    return output('dpkg-query', ['-W', '-f=${Status}', 'cadenzo']).includes('installed');
  } catch {
    return false;
  }
}

/**
 * Throws on the first condition that does not hold, so a printed line means the check passed.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Failed: ${what}`);
  console.log(`test:package: ${what}`);
}

async function expectLoginPage(page: Page): Promise<void> {
  await page.getByRole('heading', { level: 1, name: 'Log in' }).waitFor({ timeout: 20_000 });
}

/** Runs the installed app headless on a fresh home; checks its page and the address its sign-in opens. */
async function runInstalledApp(work: string, backendUrl: string): Promise<void> {
  const port = await freePort();
  const opened = path.join(work, 'opened.txt');
  const browser = path.join(work, 'browser');
  // Stands in for the system's browser: it appends the address it is called with to opened.txt,
  // where the sign-in check reads it.
  writeFileSync(browser, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n`);
  chmodSync(browser, 0o755);
  // With these set, the app could use the caller's folders in place of those under the fresh HOME.
  const { XDG_CONFIG_HOME: _config, XDG_DATA_HOME: _data, ...env } = process.env;
  const app = spawn(
    '/usr/bin/cadenzo',
    ['--headless', `--user-data-dir=${path.join(work, 'data')}`, `--remote-debugging-port=${port}`],
    {
      env: { ...env, HOME: path.join(work, 'home'), CADENZO_BACKEND_URL: backendUrl, BROWSER: browser },
      stdio: 'inherit',
    },
  );
  // Listens from the start, because an app that quits early would already have sent its exit event
  // by the time the finally block waits for it.
  const exited = new Promise((resolve) => app.once('exit', resolve));
  try {
    const cdp = await chromium.connectOverCDP(await waitForDebuggingEndpoint(port));
    const page = await findAppPage(cdp);
    await expectLoginPage(page);
    check(true, 'the installed app shows its login page');
    await page.getByRole('button', { name: 'Log in with Google' }).click();
    const deadline = Date.now() + 15_000;
    // Looks every 100 ms for up to 15 seconds. The loop also ends at the deadline, so the check
    // below tests again that the file exists.
    while (!existsSync(opened) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    check(
      existsSync(opened) && readFileSync(opened, 'utf8').startsWith(`${backendUrl}/o/oauth2/v2/auth?`),
      'its sign-in goes to the backend CADENZO_BACKEND_URL names',
    );
    // The checks are done by now, so a failure to disconnect must not fail the test.
    await cdp.close().catch(() => undefined);
  } finally {
    app.kill('SIGTERM');
    // The caller deletes the work folder next, so the app has to be gone before this returns.
    await exited;
  }
}

async function main(): Promise<void> {
  const skipped = skipReason();
  if (skipped) {
    console.log(`test:package: skipped (${skipped})`);
    return;
  }
  // The cleanup below purges cadenzo, which would remove an installation that was there before the
  // test.
  if (isInstalled()) throw new Error('cadenzo is already installed on this machine; remove it first');
  execFileSync('npm', ['run', 'package:linux'], { cwd: root, stdio: 'inherit' });
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const deb = path.join(root, 'release', `cadenzo_${version}_all.deb`);
  const work = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-package-test-'));
  // Port 0 lets the system pick a free one; backend.url carries the real address to the app.
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: path.join(work, 'backend'),
    devIdentity: true,
    logger: false,
  });
  // Declared outside the try block because the list is needed after the purge, when dpkg can no
  // longer supply it.
  let files: string[] = [];
  try {
    // Without the recommended packages, this shows that the declared dependencies are enough for
    // the app to start.
    apt('install', '-y', '--no-install-recommends', deb);
    // Directories such as /usr/bin belong to other packages too; the package's own files must all go.
    files = output('dpkg', ['-L', 'cadenzo'])
      .split('\n')
      .filter((file) => file.startsWith('/') && !lstatSync(file).isDirectory());
    check(lstatSync('/usr/bin/cadenzo').isSymbolicLink(), 'cadenzo is on PATH');
    // HOME points at the work folder so that the caller's own default applications do not decide
    // the answer.
    check(
      output('xdg-mime', ['query', 'default', 'x-scheme-handler/vexta'], { ...process.env, HOME: work }) ===
        'cadenzo.desktop',
      'the system opens vexta links with the package',
    );
    await runInstalledApp(work, backend.url);
  } finally {
    await backend.close();
    // Also reached when a check or the installation failed, hence the question whether there is
    // anything to purge.
    if (isInstalled()) apt('purge', '-y', 'cadenzo');
    rmSync(work, { recursive: true, force: true });
  }
  // The list holds no directories, so the app's own folder is added by hand.
  const left = [...files, '/usr/lib/cadenzo'].filter((file) => existsSync(file));
  check(
    left.length === 0,
    `removing the package leaves none of its ${files.length} files (${left.join(', ')})`,
  );
  console.log('1 passed, 0 failed');
}

// Every failure ends here, with the same form of summary line as a pass and exit code 1.
main().catch((failure: unknown) => {
  console.error(failure);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
