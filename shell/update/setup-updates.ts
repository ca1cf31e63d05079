// Step of the start-up that configures the update service and registers the update channels.
import {
  REQUEST,
  SHELL_EVENT,
  toErrorRecord,
  type CheckUpdateReply,
  type ShellEventChannel,
  type ShellEventPayloads,
} from '../bridge/catalogue';
import type { HandlerRegistry } from '../channels/handler-registry';
import type { ShellLogger } from '../logger';
import type { AppPort, Unsubscribe, UpdateServicePort } from '../platform/types';
import type { WindowManager } from '../window/window-manager';
import { updatesRunAsPackaged } from './packaged-for-updates';

export interface UpdateSetup {
  registry: HandlerRegistry;
  manager: WindowManager;
  app: AppPort;
  updates: UpdateServicePort;
  log: ShellLogger;
}

export const DEVELOPMENT_RUN_MESSAGE = 'The update feature is only available after the package.';
export const NETWORK_ERROR_MESSAGE = 'Network error';

/** Applies the service's settings, forwards its findings to the page and answers the three update requests. */
export function setupUpdates({ registry, manager, app, updates, log }: UpdateSetup): void {
  const runningVersion = app.facts.version;
  updates.configure({ autoDownload: false, disableWebInstaller: false, allowDowngrade: false });
  log.info('app version:', runningVersion);

  updates.on('update-available', (info) => {
    log.info('update-available', info.version);
    manager.mainOrUndefined?.send(SHELL_EVENT.updateCanAvailable, {
      update: true,
      version: runningVersion,
      newVersion: info.version,
    });
  });
  updates.on('update-not-available', (info) => {
    manager.mainOrUndefined?.send(SHELL_EVENT.updateCanAvailable, {
      update: false,
      version: runningVersion,
      ...(info?.version === undefined ? {} : { newVersion: info.version }),
    });
  });

  registry.handleRequest(REQUEST.checkUpdate, async (): Promise<CheckUpdateReply> => {
    if (!updatesRunAsPackaged(updates, app.facts.isPackaged)) {
      return { message: DEVELOPMENT_RUN_MESSAGE, error: { message: DEVELOPMENT_RUN_MESSAGE } };
    }
    try {
      const result = await updates.checkForUpdates();
      return { message: result?.updateInfo ?? null };
    } catch (failure) {
      log.warn('Update check failed:', failure);
      return { message: NETWORK_ERROR_MESSAGE, error: toErrorRecord(failure) };
    }
  });

  // One download at a time reports to one page: a second request moves the reports instead of doubling them.
  let downloadReports: Unsubscribe[] = [];
  registry.handleRequest(REQUEST.startDownload, () => {
    for (const unsubscribe of downloadReports.splice(0)) unsubscribe();
    const asking = manager.mainOrUndefined?.win;
    const toAsking = <C extends ShellEventChannel>(channel: C, ...args: ShellEventPayloads[C]): void => {
      // The page that asked may be gone; its reports go nowhere then.
      if (asking && !asking.isDestroyed() && manager.mainOrUndefined?.win === asking) {
        asking.send(channel, ...args);
      }
    };
    downloadReports = [
      updates.on('download-progress', (progress) => toAsking(SHELL_EVENT.downloadProgress, { ...progress })),
      updates.on('error', (failure) =>
        toAsking(SHELL_EVENT.updateError, { message: failure.message, error: toErrorRecord(failure) }),
      ),
      updates.on('update-downloaded', () => toAsking(SHELL_EVENT.updateDownloaded)),
    ];
    updates.downloadUpdate().catch((failure: unknown) => {
      // The service reports the failure through its error event as well.
      log.warn('Update download failed:', failure);
    });
  });

  registry.handleRequest(REQUEST.quitAndInstall, () => {
    updates.quitAndInstall(false, true);
  });
}
