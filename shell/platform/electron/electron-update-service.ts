import type { AppUpdaterEvents } from 'electron-updater/out/AppUpdater';
import type { UpdateCheckResult, UpdateServiceEvents, UpdateServicePort } from '../types';
import type { ElectronUpdater } from './electron-module';
import { isSecureEndpoint } from './is-secure-endpoint';

export interface ElectronUpdateServiceOptions {
  /** Address of the release feed; without it the updater reads the feed its package was built with. */
  feedUrl?: string;
}

/** The update service over electron-updater, which checks each download's checksum and signature. */
export function createElectronUpdateService(
  source: ElectronUpdater | (() => ElectronUpdater),
  options: ElectronUpdateServiceOptions = {},
): UpdateServicePort {
  let made: ElectronUpdater | undefined;
  // A second copy quits before it needs updates; it never builds the updater.
  const updater = (): ElectronUpdater => (made ??= typeof source === 'function' ? source() : source);
  return {
    configure: (settings) => {
      const target = updater();
      target.autoDownload = settings.autoDownload;
      target.disableWebInstaller = settings.disableWebInstaller;
      target.allowDowngrade = settings.allowDowngrade;
      const { feedUrl } = options;
      if (!feedUrl) return;
      // Installers are code we are about to run: never fetch their description over an open network.
      if (!isSecureEndpoint(feedUrl)) {
        console.warn('Update feed ignored: it is not an https address:', feedUrl);
        return;
      }
      target.setFeedURL({ provider: 'generic', url: feedUrl });
    },
    checkForUpdates: async (): Promise<UpdateCheckResult | null> => {
      const result = await updater().checkForUpdates();
      if (!result) return null;
      // Plain data only: the result also holds a promise and a cancellation token that cannot be sent to a page.
      return { updateInfo: { ...result.updateInfo }, isUpdateAvailable: result.isUpdateAvailable };
    },
    downloadUpdate: async () => {
      await updater().downloadUpdate();
    },
    quitAndInstall: (isSilent, isForceRunAfter) => updater().quitAndInstall(isSilent, isForceRunAfter),
    on: <E extends keyof UpdateServiceEvents>(event: E, listener: UpdateServiceEvents[E]) => {
      // Every event the port names is one of the updater's, with the same arguments.
      const forward = listener as unknown as AppUpdaterEvents[E];
      const target = updater();
      target.on(event, forward);
      return () => {
        target.removeListener(event, forward);
      };
    },
  };
}
