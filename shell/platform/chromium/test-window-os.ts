import type { OsName } from '../types';

const OS_NAMES: readonly OsName[] = ['darwin', 'win32', 'linux'];

/** What CADENZO_TEST_WINDOW_OS asks for: an OS whose window rules the shell follows, or none. */
export type TestWindowOs = { kind: 'none' } | { kind: 'os'; os: OsName } | { kind: 'invalid'; value: string };

/** Reads CADENZO_TEST_WINDOW_OS: "darwin", "win32" or "linux"; blank or unset is none. */
export function parseTestWindowOs(value: string | undefined): TestWindowOs {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return { kind: 'none' };
  const os = OS_NAMES.find((name) => name === trimmed);
  return os ? { kind: 'os', os } : { kind: 'invalid', value: trimmed };
}
