import type { Page } from '@playwright/test';

/** Reaches the page's desktopBridge as the page's own code would. */
export class DesktopBridgeProbe {
  constructor(private readonly page: Page) {}

  getLanguage(): Promise<string> {
    return this.page.evaluate(() => window.desktopBridge!.getLanguage());
  }

  /** Starts listening on "importTemp"; the returned promise resolves with the first temp id that arrives. */
  async listenForImportTemp(): Promise<() => Promise<string>> {
    await this.page.evaluate(() => {
      const scope = window as unknown as { importTempIds?: string[] };
      scope.importTempIds = [];
      window.desktopBridge!.on('importTemp', (_event, tempId) => scope.importTempIds!.push(tempId));
    });
    return async () => {
      const handle = await this.page.waitForFunction(
        () => (window as unknown as { importTempIds?: string[] }).importTempIds?.[0],
      );
      return (await handle.jsonValue()) as string;
    };
  }
}
