import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { startShell, type ShellHandle } from '../../main';
import { packagedShellSettings, parsePackagedShellSettings } from '../../packaged-settings';
import { readShellSettings, type ShellSettings } from '../../settings';
import { BRIDGE_PRELOAD_FILE } from '../../window/path-record';
import { createElectronPlatform } from './create-electron-platform';
import type { ElectronModule, ElectronUpdater, HostProcess } from './electron-module';
import { readElectronLaunchSettings } from './electron-launch-settings';

export interface ElectronShellInput {
  electron: ElectronModule;
  loadUpdater: () => ElectronUpdater;
  host: HostProcess;
  env: Record<string, string | undefined>;
  cwd: string;
  /** The folder of the built shell scripts, which holds the preload bundle too. */
  shellDir: string;
}

function packageJsonOf(appPath: string): string {
  try {
    return readFileSync(path.join(appPath, 'package.json'), 'utf8');
  } catch {
    return '';
  }
}

/**
 * Starts the shell inside Electron: the data folder first, then the platform, then the shell's start-up.
 * A packaged app takes its addresses (backend, crash reports, update feed, page) only from its package.
 */
export function startElectronShell(input: ElectronShellInput): Promise<ShellHandle> {
  const { electron, host, env } = input;
  const launch = readElectronLaunchSettings(host.argv, env, input.cwd);
  // Before ready: the profile, the single-instance lock and the preferences all live in this folder.
  if (launch.userDataDir) {
    // Electron refuses a folder that does not exist yet.
    mkdirSync(launch.userDataDir, { recursive: true });
    electron.app.setPath('userData', launch.userDataDir);
  }

  const packaged = electron.app.isPackaged;
  const settings: ShellSettings = packaged
    ? packagedShellSettings(parsePackagedShellSettings(packageJsonOf(electron.app.getAppPath())))
    : readShellSettings(env);
  const platform = createElectronPlatform(electron, {
    updater: input.loadUpdater,
    // A packaged app's feed is the one its package was built with.
    ...(packaged ? {} : { updateFeedUrl: launch.updateFeedUrl }),
    host,
  });
  return startShell(platform, {
    ...settings,
    shellDir: input.shellDir,
    bridgeScriptFile: BRIDGE_PRELOAD_FILE,
  });
}
