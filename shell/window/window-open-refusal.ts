// The page never opens windows of its own; secure web addresses go to the system browser instead.
import type { ShellLogger } from '../logger';
import type { NativeWindow, SystemPort } from '../platform/types';

/** Whether a requested address goes to the system browser. */
export function opensInSystemBrowser(url: string): boolean {
  return url.startsWith('https:') && URL.canParse(url);
}

/** Refuses every window the page asks for, opening https addresses externally. */
export function refuseWindowOpen(win: NativeWindow, system: SystemPort, log: ShellLogger): void {
  win.setWindowOpenHandler((url) => {
    if (!opensInSystemBrowser(url)) return;
    system
      .openExternal(url)
      .catch((failure: unknown) => log.error('Failed to open in the browser:', failure));
  });
}
