import type { Page } from 'playwright-core';
import { HOST_DELIVER_FUNCTION } from '../../bridge/host-globals';

/** Hands a shell→page message to the bridge in the page; dropped when the page is gone or between documents. */
export function deliverToPage(page: Page, channel: string, args: unknown[]): void {
  page
    .evaluate(
      ([deliverName, name, values]) => {
        const deliver = (globalThis as Record<string, unknown>)[deliverName];
        if (typeof deliver === 'function') deliver(name, values);
      },
      [HOST_DELIVER_FUNCTION, channel, args] as const,
    )
    .catch(() => undefined);
}
