import type { CrashReporterPort } from '../types';

/** Development runs of the Chromium host report no crashes. */
export const noCrashReporter: CrashReporterPort = {
  start(): void {},
};
