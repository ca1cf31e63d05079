// Finding the browser's own process (not one of its helpers) by the profile folder it was started on.
import { readdir, readFile } from 'node:fs/promises';

/** Whether a command line, split at its NUL bytes, is the main browser process of this profile. */
export function isBrowserProcessOf(cmdline: readonly string[], profileDir: string): boolean {
  return (
    cmdline.includes(`--user-data-dir=${profileDir}`) && !cmdline.some((arg) => arg.startsWith('--type='))
  );
}

/** The process id of the browser running on this profile, read from /proc; undefined when there is none. */
export async function findBrowserPid(profileDir: string, proc = '/proc'): Promise<number | undefined> {
  const entries = await readdir(proc).catch(() => [] as string[]);
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    const cmdline = await readFile(`${proc}/${entry}/cmdline`, 'utf8').catch(() => '');
    if (isBrowserProcessOf(cmdline.split('\0'), profileDir)) return Number(entry);
  }
  return undefined;
}
