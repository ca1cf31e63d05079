import os from 'node:os';
import type { Platform } from '../types';
import { createElectronAppPort } from './electron-app-port';
import { createElectronCrashReporter } from './electron-crash-reporter';
import { createElectronMenuPort } from './electron-menu-port';
import { createElectronMessagingPort } from './electron-messaging-port';
import { saveFileWithDialog } from './electron-save-file';
import type { ElectronModule, ElectronUpdater, HostProcess } from './electron-module';
import { createElectronUpdateService } from './electron-update-service';
import { createElectronWindowPort } from './electron-window-port';

export interface ElectronPlatformOptions {
  /** The updater, or how to make it when first needed (electron-updater builds it on first use). */
  updater: ElectronUpdater | (() => ElectronUpdater);
  /** Release feed of the update service; its package's own feed when absent. */
  updateFeedUrl?: string;
  /** The running process, for tests that play another operating system. */
  host?: HostProcess;
}

function currentHost(): HostProcess {
  return {
    platform: process.platform,
    release: os.release(),
    argv: process.argv,
    execPath: process.execPath,
  };
}

/** The platform port mapped onto Electron and electron-updater. */
export function createElectronPlatform(electron: ElectronModule, options: ElectronPlatformOptions): Platform {
  const host = options.host ?? currentHost();
  return {
    app: createElectronAppPort(electron, host),
    windows: createElectronWindowPort(electron, host.platform),
    messaging: createElectronMessagingPort(electron),
    menus: createElectronMenuPort(electron),
    system: {
      openExternal: (url) => electron.shell.openExternal(url),
      saveFile: (file) => saveFileWithDialog(electron, file),
      showInFolder: async (path) => electron.shell.showItemInFolder(path),
    },
    updates: createElectronUpdateService(options.updater, { feedUrl: options.updateFeedUrl }),
    crashReporter: createElectronCrashReporter(electron),
  };
}
