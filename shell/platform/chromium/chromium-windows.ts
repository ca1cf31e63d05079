import type { Page } from 'playwright-core';
import type { DisplayInfo, NativeWindow, WindowFeatures, WindowOptions, WindowPort } from '../types';
import { servedPageFor } from './app-origin';
import type { BrowserSession, ScreenReading } from './browser-session';
import { ChromiumWindow } from './chromium-window';
import type { UnsupportedFeatureLog } from './unsupported-features';
import type { X11Stacking } from './x11-stacking';

/** The app windows of the Chromium host. */
export class ChromiumWindows implements WindowPort {
  private readonly live = new Set<ChromiumWindow>();
  private nextId = 1;

  /** @param onLastGone called when the last window's page has gone */
  constructor(
    private readonly session: BrowserSession,
    private readonly unsupported: UnsupportedFeatureLog,
    private readonly onLastGone: () => void,
    private readonly stacking?: X11Stacking,
  ) {}

  create(options: WindowOptions): NativeWindow {
    const win = new ChromiumWindow(this.nextId++, options, {
      session: this.session,
      features: this.unsupported,
      ...(this.stacking ? { stacking: this.stacking } : {}),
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

  /** Chromium app windows are never transparent nor hidden from capture; the window manager may keep them above. */
  async features(): Promise<WindowFeatures> {
    return {
      transparency: false,
      contentProtection: false,
      alwaysOnTop: (await this.stacking?.support()) ?? 'no-tool',
    };
  }

  async displays(): Promise<DisplayInfo[]> {
    return (await this.session.screens()).map(toDisplayInfo);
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

/** A screen from the DevTools protocol's reading, in the port's terms. */
export function toDisplayInfo(screen: ScreenReading): DisplayInfo {
  return {
    id: screen.id,
    bounds: { x: screen.left, y: screen.top, width: screen.width, height: screen.height },
    workArea: {
      x: screen.availLeft,
      y: screen.availTop,
      width: screen.availWidth,
      height: screen.availHeight,
    },
    isPrimary: screen.isPrimary,
  };
}
