import type {
  CrashReporterPort,
  UpdateCheckResult,
  UpdateServiceEvents,
  UpdateServicePort,
  Unsubscribe,
} from '../types';

/** The Chromium host has no update feed: checks find nothing and nothing is ever reported. */
export class NoUpdateService implements UpdateServicePort {
  configure(): void {}

  checkForUpdates(): Promise<UpdateCheckResult | null> {
    return Promise.resolve(null);
  }

  downloadUpdate(): Promise<void> {
    return Promise.reject(new Error('No update is available to download'));
  }

  quitAndInstall(): void {
    console.warn('Chromium host: there is no downloaded update to install.');
  }

  on<E extends keyof UpdateServiceEvents>(_event: E, _listener: UpdateServiceEvents[E]): Unsubscribe {
    return () => undefined;
  }
}

/** Development runs of the Chromium host report no crashes. */
export const noCrashReporter: CrashReporterPort = {
  start(): void {},
};
