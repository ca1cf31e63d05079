import path from 'node:path';
import { UPDATE_FEED_SETTING } from '../../update/update-feed';

/** What an Electron run is told beyond the shell's own settings. */
export interface ElectronLaunchSettings {
  /** The data folder asked for with --user-data-dir, made absolute. */
  userDataDir?: string;
  /** The release feed of the update service. */
  updateFeedUrl?: string;
}

const USER_DATA_SWITCH = '--user-data-dir=';

/** Reads the data-folder switch and the update feed; empty values count as not given. */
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
  const feed = env[UPDATE_FEED_SETTING]?.trim();
  if (feed) settings.updateFeedUrl = feed;
  return settings;
}
