import path from 'node:path';

/** What one Electron run is told by its command line and environment. */
export interface ElectronLaunchSettings {
  /** The data folder asked for with --user-data-dir, made absolute. */
  userDataDir?: string;
  backendUrl?: string;
  updateFeedUrl?: string;
  crashEndpoint?: string;
  /** Development runs load the page from this server. */
  devServerUrl?: string;
}

const USER_DATA_SWITCH = '--user-data-dir=';

/** Names of the environment settings the Electron entry reads. */
export const ELECTRON_ENVIRONMENT = {
  backendUrl: 'CADENZO_BACKEND_URL',
  updateFeedUrl: 'CADENZO_UPDATE_FEED_URL',
  crashEndpoint: 'CADENZO_CRASH_ENDPOINT',
  devServerUrl: 'CADENZO_DEV_SERVER_URL',
} as const;

/** Reads the run's settings; empty values count as not given. */
export function readElectronLaunchSettings(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  cwd: string,
): ElectronLaunchSettings {
  const settings: ElectronLaunchSettings = {};
  for (const arg of argv.slice(1)) {
    // Everything after "--" is a link handed over by the operating system.
    if (arg === '--') break;
    if (arg.startsWith(USER_DATA_SWITCH)) {
      const dir = arg.slice(USER_DATA_SWITCH.length);
      if (dir) settings.userDataDir = path.resolve(cwd, dir);
    }
  }
  for (const [key, name] of Object.entries(ELECTRON_ENVIRONMENT) as [
    keyof typeof ELECTRON_ENVIRONMENT,
    string,
  ][]) {
    const value = env[name]?.trim();
    if (value) settings[key] = value;
  }
  return settings;
}
