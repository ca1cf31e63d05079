import type { CrashReporterPort } from '../types';
import type { ElectronModule } from './electron-module';
import { isSecureEndpoint } from './is-secure-endpoint';

/** Electron's crash reporter, sending its reports to the endpoint with the release name attached. */
export function createElectronCrashReporter(electron: ElectronModule): CrashReporterPort {
  return {
    start: ({ endpoint, release }) => {
      if (!endpoint) return;
      // A crash report carries process memory, which may hold the user's scripts.
      if (!isSecureEndpoint(endpoint)) {
        console.warn('Crash reporter not started: its endpoint is not an https address');
        return;
      }
      electron.crashReporter.start({
        submitURL: endpoint,
        uploadToServer: true,
        compress: true,
        globalExtra: { release },
      });
    },
  };
}
