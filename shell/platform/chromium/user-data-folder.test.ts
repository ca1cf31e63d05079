/*
 * Checks which data folder is chosen for each OS, with home folder and environment passed in as
 * plain values, so the machine's own settings play no part. Expected paths use path.join because
 * separators follow the system running the tests, not the row's `os`.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultUserDataFolder } from './user-data-folder';

describe('defaultUserDataFolder', () => {
  const home = '/home/ada';
  it.each([
    { os: 'linux', env: {}, expected: path.join(home, '.config', 'Cadenzo') },
    { os: 'linux', env: { XDG_CONFIG_HOME: '/srv/conf' }, expected: path.join('/srv/conf', 'Cadenzo') },
    // A relative XDG_CONFIG_HOME is invalid and ignored.
    { os: 'linux', env: { XDG_CONFIG_HOME: 'conf' }, expected: path.join(home, '.config', 'Cadenzo') },
    { os: 'darwin', env: {}, expected: path.join(home, 'Library', 'Application Support', 'Cadenzo') },
    {
      os: 'win32',
      env: { APPDATA: 'C:/Users/ada/AppData/Roaming' },
      expected: path.join('C:/Users/ada/AppData/Roaming', 'Cadenzo'),
    },
  ] as const)('$os with $env', ({ os, env, expected }) => {
    expect(defaultUserDataFolder({ os, home, env, appName: 'Cadenzo' })).toBe(expected);
  });
});
