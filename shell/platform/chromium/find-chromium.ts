import { existsSync } from 'node:fs';
import path from 'node:path';

/** Where Debian's wrapper script keeps the real browser binary. */
export const DEBIAN_CHROMIUM_BINARY = '/usr/lib/chromium/chromium';

export interface FindChromiumInput {
  env: Record<string, string | undefined>;
  isFile?: (file: string) => boolean;
}

/** The Chromium executable to drive: CHROMIUM_PATH, else Debian's real binary, else `chromium` on PATH. */
export function findChromiumExecutable({ env, isFile = existsSync }: FindChromiumInput): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  if (isFile(DEBIAN_CHROMIUM_BINARY)) return DEBIAN_CHROMIUM_BINARY;
  const names =
    process.platform === 'win32' ? ['chromium.exe', 'chrome.exe'] : ['chromium', 'chromium-browser'];
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isFile(candidate)) return candidate;
    }
  }
  return undefined;
}
