import type { Page } from '@playwright/test';

/** Records every address the page (and its frames) asks for that lies beyond this machine's loopback. */
export function recordRequestsBeyondLoopback(page: Page): string[] {
  const beyond: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (['file:', 'data:', 'blob:', 'about:'].includes(address.protocol)) return;
    if (address.hostname === '127.0.0.1') return;
    beyond.push(request.url());
  });
  return beyond;
}
