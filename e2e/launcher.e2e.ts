/*
 * Tests how bin/cadenzo picks its host and passes on arguments, using a fake Electron binary in a
 * temporary folder. The first test lets the fake run and reads back the command line it wrote; the
 * second asks for Chromium and expects a loaded window instead.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { BIN_CADENZO, startAppProcess } from './support/app-process';
import { AppWindow } from './support/app-window';
import { launchApp } from './support/launch-app';

// A stand-in Electron binary, found through the electron package's own override, that records its
// command line and exits with code 7.
function fakeElectron(): { env: Record<string, string>; argvFile: string; dispose(): void } {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-fake-electron-'));
  const argvFile = path.join(folder, 'argv.json');
  const binary = path.join(folder, 'electron');
  // The first line names the Node that runs the tests, so no PATH lookup is needed. slice(2) drops
  // the interpreter and the script path, leaving what the launcher passed.
  writeFileSync(
    binary,
    `#!${process.execPath}\nrequire('fs').writeFileSync(${JSON.stringify(argvFile)}, JSON.stringify(process.argv.slice(2)));\nprocess.exit(7);\n`,
  );
  // Without the executable bit the system would refuse to start the script.
  chmodSync(binary, 0o755);
  return {
    env: { ELECTRON_OVERRIDE_DIST_PATH: folder, CADENZO_PLATFORM: '' },
    argvFile,
    dispose: () => rmSync(folder, { recursive: true, force: true }),
  };
}

test('bin/cadenzo starts Electron with its entry and the same arguments when Electron is installed', async () => {
  const electron = fakeElectron();
  try {
    const app = startAppProcess(['--user-data-dir=/tmp/x', 'vexta://importTemp?tempId=1'], electron.env);

    // Code 7 shows both that the fake ran and that the launcher hands on its exit code. Waiting
    // for the exit also ensures that the argument file has been written.
    expect(await app.exited).toBe(7);
    const argv = JSON.parse(readFileSync(electron.argvFile, 'utf8')) as string[];
    expect(argv).toEqual([
      path.resolve(path.dirname(BIN_CADENZO), '..', 'build', 'shell', 'electron-main.cjs'),
      '--user-data-dir=/tmp/x',
      'vexta://importTemp?tempId=1',
    ]);
  } finally {
    electron.dispose();
  }
});

test('bin/cadenzo --chromium runs the Chromium host even when Electron is installed', async () => {
  const electron = fakeElectron();
  const launched = await launchApp({ args: ['--chromium'], env: electron.env });
  try {
    // The fake opens no window and exits at once, so a loaded page can only come from the other
    // host.
    await new AppWindow(launched.page).expectLoaded();
  } finally {
    await launched.close();
    electron.dispose();
  }
});
