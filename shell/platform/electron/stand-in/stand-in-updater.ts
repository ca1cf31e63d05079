/*
 * Plays the updater for tests by counting downloads and keeping the arguments of feed and install
 * calls, without fetching or installing anything.
 */
import { EventEmitter } from 'node:events';

/** electron-updater's updater with its settings in fields and a check answered by `nextCheck`. */
export class StandInUpdater extends EventEmitter {
  autoDownload = true;
  disableWebInstaller = true;
  allowDowngrade = true;
  feeds: unknown[] = [];
  downloads = 0;
  installs: unknown[][] = [];
  /**
   * Called afresh for each check, so a test can swap in a function that rejects.
   */
  nextCheck: () => Promise<unknown> = async () => null;

  setFeedURL(options: unknown): void {
    this.feeds.push(options);
  }

  checkForUpdates(): Promise<unknown> {
    return this.nextCheck();
  }

  async downloadUpdate(): Promise<string[]> {
    this.downloads += 1;
    return ['/downloads/cadenzo-setup.exe'];
  }

  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void {
    this.installs.push([isSilent, isForceRunAfter]);
  }
}
