import type { Page } from '@playwright/test';
import { APP_ORIGIN } from '../../shell/platform/chromium/app-origin';

/**
 * Records every address the page (and its frames) asks for that lies beyond this machine's loopback; the
 * page's own origin is served by the host from its files and never leaves the machine.
 */
export function recordRequestsBeyondLoopback(page: Page): string[] {
  const beyond: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (['data:', 'blob:', 'about:'].includes(address.protocol)) return;
    if (address.hostname === '127.0.0.1' || address.origin === APP_ORIGIN) return;
    beyond.push(request.url());
  });
  return beyond;
}
