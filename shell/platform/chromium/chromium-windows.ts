import type { Page } from 'playwright-core';
import type { NativeWindow, WindowOptions, WindowPort } from '../types';
import { servedPageFor } from './app-origin';
import type { BrowserSession } from './browser-session';
import { ChromiumWindow } from './chromium-window';
import type { UnsupportedFeatureLog } from './unsupported-features';

/** The app windows of the Chromium host. */
export class ChromiumWindows implements WindowPort {
  private readonly live = new Set<ChromiumWindow>();
  private nextId = 1;

  /** @param onLastGone called when the last window's page has gone */
  constructor(
    private readonly session: BrowserSession,
    private readonly features: UnsupportedFeatureLog,
    private readonly onLastGone: () => void,
  ) {}

  create(options: WindowOptions): NativeWindow {
    const win = new ChromiumWindow(this.nextId++, options, {
      session: this.session,
      features: this.features,
      onGone: (gone) => {
        this.live.delete(gone);
        if (this.live.size === 0) this.onLastGone();
      },
    });
    this.live.add(win);
    return win;
  }

  pageAddress(address: string): string {
    const served = servedPageFor(address);
    if (served === undefined) return address;
    this.session.servePageFolder(served.folder);
    return served.address;
  }

  all(): NativeWindow[] {
    return [...this.live].filter((win) => !win.isDestroyed());
  }

  /** The id of the window that shows a page, or undefined for a page that is no app window. */
  idOfPage(page: Page): number | undefined {
    for (const win of this.live) if (win.currentPage === page && !win.isDestroyed()) return win.id;
    return undefined;
  }
}
