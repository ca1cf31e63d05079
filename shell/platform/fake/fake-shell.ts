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
  /** Stops the shell and removes its user-data folder. */
  dispose(): void;
}

export const FAKE_SHELL_DIR = join(tmpdir(), 'cadenzo-app', 'build', 'shell');

/** A fresh user-data folder for one test. */
export function makeUserDataFolder(): string {
  return mkdtempSync(join(tmpdir(), 'cadenzo-shell-'));
}

/** Runs `startShell` to its end on a fake platform. */
export async function startFakeShell(
  platformOptions: FakePlatformOptions = {},
  shellOptions: Partial<ShellOptions> = {},
): Promise<FakeShell> {
  const userDataPath = platformOptions.userDataPath ?? makeUserDataFolder();
  const platform = createFakePlatform({ ...platformOptions, userDataPath });
  const log = new MemoryLogger();
  const shell = await startShell(platform, {
    backendUrl: 'http://127.0.0.1:8787',
    shellDir: FAKE_SHELL_DIR,
    bridgeScriptFile: BRIDGE_INJECTED_FILE,
    logger: log,
    ...shellOptions,
  });
  return {
    platform,
    shell,
    log,
    userDataPath,
    dispose() {
      shell.stop();
      rmSync(userDataPath, { recursive: true, force: true });
    },
  };
}
