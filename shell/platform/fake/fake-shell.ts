// Starts the real shell on the fake platform with its own temporary user-data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startShell, type ShellHandle, type ShellOptions } from '../../main';
import { BRIDGE_INJECTED_FILE } from '../../window/path-record';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './fake-platform';
import { MemoryLogger } from './memory-logger';

export interface FakeShell {
  platform: FakePlatform;
  shell: ShellHandle;
  log: MemoryLogger;
  userDataPath: string;
  /** Stops the shell, destroys its windows (ending their timers) and removes its user-data folder. */
  dispose(): void;
}

export const FAKE_SHELL_DIR = join(tmpdir(), 'cadenzo-app', 'build', 'shell');

/** A fresh user-data folder for one test. */
export function makeUserDataFolder(): string {
  return mkdtempSync(join(tmpdir(), 'cadenzo-shell-'));
}

/** Runs `startShell` to its end on a new fake platform. */
export async function startFakeShell(
  platformOptions: FakePlatformOptions = {},
  shellOptions: Partial<ShellOptions> = {},
): Promise<FakeShell> {
  const userDataPath = platformOptions.userDataPath ?? makeUserDataFolder();
  return startFakeShellOn(createFakePlatform({ ...platformOptions, userDataPath }), shellOptions);
}

/** Runs `startShell` on a fake platform the test already holds (to act on it before it is ready). */
export async function startFakeShellOn(
  platform: FakePlatform,
  shellOptions: Partial<ShellOptions> = {},
): Promise<FakeShell> {
  const log = new MemoryLogger();
  const shell = await startShell(platform, {
    backendUrl: 'http://127.0.0.1:8787',
    shellDir: FAKE_SHELL_DIR,
    bridgeScriptFile: BRIDGE_INJECTED_FILE,
    logger: log,
    ...shellOptions,
  });
  const { userDataPath } = platform.app.facts;
  return {
    platform,
    shell,
    log,
    userDataPath,
    dispose() {
      shell.stop();
      for (const win of platform.windows.all()) win.destroy();
      rmSync(userDataPath, { recursive: true, force: true });
    },
  };
}
