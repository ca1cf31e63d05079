// The preferences file in the user-data folder, read once and rewritten atomically on each change.
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import type { ShellLogger } from '../logger';
import { parsePreferences, serializePreferences, type Preferences } from './preferences-file';

export const PREFERENCES_FILE_NAME = 'store.json';

export interface PreferencesStore {
  readonly filePath: string;
  get<K extends keyof Preferences>(key: K): Preferences[K];
  set<K extends keyof Preferences>(key: K, value: Preferences[K]): void;
}

function readText(filePath: string): string | undefined {
  try {
    return readFileSync(filePath, 'utf8');
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw failure;
  }
}

// A reader never sees half a file: the new text goes to a temporary file that then replaces the old one.
function writeAtomically(filePath: string, text: string): void {
  const temporary = `${filePath}.${process.pid}.${Date.now().toString(36)}.tmp`;
  try {
    const fd = openSync(temporary, 'w', 0o600);
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, filePath);
  } catch (failure) {
    rmSync(temporary, { force: true });
    throw failure;
  }
}

/** Opens the preferences of the given user-data folder. */
export function openPreferencesStore(folder: string, log: ShellLogger): PreferencesStore {
  const filePath = join(folder, PREFERENCES_FILE_NAME);
  let text: string | undefined;
  try {
    text = readText(filePath);
  } catch (failure) {
    log.warn('Preferences could not be read, using the defaults:', failure);
  }
  const { values, others, faults } = parsePreferences(text);
  if (faults.length > 0)
    log.warn(`Preferences file ${filePath}: ${faults.join('; ')}; the defaults stand for those`);

  return {
    filePath,
    get: (key) => values[key],
    set(key, value) {
      if (values[key] === value) return;
      values[key] = value;
      try {
        mkdirSync(folder, { recursive: true });
        writeAtomically(filePath, serializePreferences(values, others));
      } catch (failure) {
        log.error('Failed to write preferences:', failure);
      }
    },
  };
}
