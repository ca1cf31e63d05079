import path from 'node:path';
import type { OsName } from '../types';

export interface UserDataFolderInput {
  os: OsName;
  home: string;
  env: Record<string, string | undefined>;
  appName: string;
}

/** The per-user data folder an installed desktop app of this name uses on the given OS. */
export function defaultUserDataFolder({ os, home, env, appName }: UserDataFolderInput): string {
  if (os === 'darwin') return path.join(home, 'Library', 'Application Support', appName);
  if (os === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), appName);
  const configHome = env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : '';
  return path.join(configHome || path.join(home, '.config'), appName);
}
