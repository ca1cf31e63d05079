// What the adapter takes from the electron module and from electron-updater. Both arrive as parameters so
// that tests can hand in stand-ins; the entry passes the real modules.
import type * as Electron from 'electron';
import type { AppUpdater } from 'electron-updater';

/** The parts of the electron module the adapter maps the platform port onto. */
export type ElectronModule = Pick<
  typeof Electron,
  'app' | 'BrowserWindow' | 'ipcMain' | 'Menu' | 'shell' | 'crashReporter' | 'dialog' | 'screen'
>;

/** The parts of electron-updater's updater the update service drives. */
export type ElectronUpdater = Pick<
  AppUpdater,
  | 'autoDownload'
  | 'disableWebInstaller'
  | 'allowDowngrade'
  | 'setFeedURL'
  | 'checkForUpdates'
  | 'downloadUpdate'
  | 'quitAndInstall'
  | 'on'
  | 'removeListener'
>;

/** Facts about the running process; the real process unless a test gives its own. */
export interface HostProcess {
  platform: NodeJS.Platform;
  /** The operating system's release string. */
  release: string;
  argv: readonly string[];
  execPath: string;
}
