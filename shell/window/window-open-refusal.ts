// The page never opens windows of its own; secure web addresses go to the system browser instead.
import { SHELL_EVENT } from '../bridge/catalogue';
import type { ShellLogger } from '../logger';
import type { NativeWindow, SystemPort } from '../platform/types';

// A development identity provider on this machine speaks plain http; nothing else may.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a requested address goes to the system browser: https, or http to this machine's loopback. */
export function opensInSystemBrowser(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol, hostname } = new URL(url);
  return url.startsWith('https:') || (protocol === 'http:' && LOOPBACK_HOSTS.has(hostname));
}

/**
 * Refuses every window the page asks for, opening https (and loopback http) addresses externally; when the
 * system browser cannot be opened, the page is told which address did not go, so it can offer it otherwise.
 */
export function refuseWindowOpen(win: NativeWindow, system: SystemPort, log: ShellLogger): void {
  win.setWindowOpenHandler((url) => {
    if (!opensInSystemBrowser(url)) return;
    system.openExternal(url).catch((failure: unknown) => {
      log.error('Failed to open in the browser:', failure);
      win.send(SHELL_EVENT.openExternalFailed, url);
    });
  });
}
