import type { CDPSession, Page } from 'playwright-core';
import type { Rect, Size, WindowOptions } from '../types';
import {
  applyBoundsChange,
  centredPosition,
  clampToMinimum,
  fromProtocolBounds,
  sameRect,
  toProtocolBounds,
  type ScreenArea,
  type WindowState,
} from './window-geometry';

// How often the host looks for moves and resizes made by the user.
const FOLLOW_INTERVAL_MS = 500;

interface Applied {
  bounds: Rect;
  state: WindowState;
}

/**
 * A window's bounds and state, answered at once from a cache and brought to Chromium in order.
 * The DevTools protocol cannot change a window's state and its size in one call, so a change is split.
 */
export class WindowGeometry {
  bounds: Rect;
  minimum: Size;
  state: WindowState = 'normal';
  private applied: Applied | undefined;
  private cdp: CDPSession | undefined;
  private windowId: number | undefined;
  // Raised by every local change, so a reading taken before it cannot overwrite it.
  private version = 0;
  private followTimer: NodeJS.Timeout | undefined;
  private following = false;
  // Placed by its options or a move before it appeared; otherwise it is centred on the screen.
  private placed: boolean;
  // Where the window goes back to when full screen ends; Chromium's own restore is not relied on.
  private beforeFullScreen: Applied | undefined;

  constructor(
    options: WindowOptions,
    private readonly onResize: () => void,
    private readonly onMove: () => void,
    private readonly onFullScreenChange: (isFullScreen: boolean) => void = () => {},
  ) {
    this.minimum = { width: options.minWidth, height: options.minHeight };
    const size = clampToMinimum({ width: options.width, height: options.height }, this.minimum);
    this.bounds = { x: 0, y: 0, ...size };
    if (options.bounds) this.bounds = applyBoundsChange(this.bounds, options.bounds, this.minimum);
    this.placed = options.bounds?.x !== undefined && options.bounds.y !== undefined;
  }

  setBounds(change: Partial<Rect>): void {
    // Like a native full-screen window, it takes the new bounds when it leaves full screen.
    if (this.state === 'fullscreen' && this.beforeFullScreen) {
      const bounds = applyBoundsChange(this.beforeFullScreen.bounds, change, this.minimum);
      this.beforeFullScreen = { bounds, state: 'normal' };
      return;
    }
    this.bounds = applyBoundsChange(this.bounds, change, this.minimum);
    if (change.x !== undefined || change.y !== undefined) this.placed = true;
    if (this.state !== 'minimized') this.state = 'normal';
    this.version += 1;
  }

  setState(state: WindowState): void {
    const wasFullScreen = this.state === 'fullscreen';
    this.state = state;
    this.version += 1;
    if (wasFullScreen !== (state === 'fullscreen')) this.fullScreenChanged(state === 'fullscreen');
  }

  /** Fills the screen, or goes back to the bounds and state the window had before. */
  setFullScreen(flag: boolean): void {
    if (flag === (this.state === 'fullscreen')) return;
    if (flag) {
      const state = this.state === 'maximized' ? 'maximized' : 'normal';
      this.beforeFullScreen = { bounds: this.bounds, state };
      this.setState('fullscreen');
      return;
    }
    const before = this.beforeFullScreen;
    if (before) this.bounds = before.bounds;
    this.setState(before?.state ?? 'normal');
  }

  /** Connects to the window that shows `page` and gives it the cached bounds; centres it unless placed. */
  async attach(cdp: CDPSession, page: Page): Promise<void> {
    const found = await cdp.send('Browser.getWindowForTarget');
    this.cdp = cdp;
    this.windowId = found.windowId;
    this.applied = {
      bounds: fromProtocolBounds(found.bounds, this.bounds),
      state: found.bounds.windowState ?? 'normal',
    };
    if (!this.placed) {
      const screen = await page.evaluate((): ScreenArea => ({
        availLeft: (window.screen as Screen & { availLeft?: number }).availLeft ?? 0,
        availTop: (window.screen as Screen & { availTop?: number }).availTop ?? 0,
        availWidth: window.screen.availWidth,
        availHeight: window.screen.availHeight,
      }));
      this.bounds = { ...this.bounds, ...centredPosition(this.bounds, screen) };
      this.placed = true;
    }
    await this.flush();
  }

  /** Brings the cached bounds and state to Chromium. */
  async flush(): Promise<void> {
    const { cdp, applied } = this;
    if (!cdp || !applied) return;
    const want: Applied = { bounds: this.bounds, state: this.state };
    const boundsDiffer = !sameRect(applied.bounds, want.bounds);
    if (applied.state === want.state && (!boundsDiffer || want.state !== 'normal')) return;
    const version = this.version;
    const stateChanges = applied.state !== want.state;
    if (applied.state !== 'normal') await this.send({ windowState: 'normal' });
    if (boundsDiffer) await this.send(toProtocolBounds(want.bounds));
    if (want.state !== 'normal') await this.send({ windowState: want.state });
    this.applied = { bounds: want.bounds, state: want.state };
    // Chromium decides the bounds of a maximised window and those a restored one returns to.
    if (stateChanges) await this.readBack(version);
  }

  /** Follows moves, resizes and state changes made outside the host, and holds the minimum size. */
  startFollowing(enqueue: (run: () => Promise<void>) => void): void {
    this.following = true;
    const tick = () => {
      if (!this.following) return;
      enqueue(async () => {
        await this.readBack(this.version);
        this.holdMinimum();
        await this.flush();
      });
      this.followTimer = setTimeout(tick, FOLLOW_INTERVAL_MS);
      this.followTimer.unref();
    };
    this.followTimer = setTimeout(tick, FOLLOW_INTERVAL_MS);
    this.followTimer.unref();
  }

  stopFollowing(): void {
    this.following = false;
    clearTimeout(this.followTimer);
  }

  private holdMinimum(): void {
    if (this.state !== 'normal') return;
    const clamped = clampToMinimum(this.bounds, this.minimum);
    if (clamped.width !== this.bounds.width || clamped.height !== this.bounds.height) this.setBounds(clamped);
  }

  private async readBack(version: number): Promise<void> {
    if (!this.cdp || this.windowId === undefined) return;
    const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    if (version !== this.version) return;
    const state = bounds.windowState ?? 'normal';
    const rect = state === 'minimized' ? this.bounds : fromProtocolBounds(bounds, this.bounds);
    const resized = rect.width !== this.bounds.width || rect.height !== this.bounds.height;
    const moved = rect.x !== this.bounds.x || rect.y !== this.bounds.y;
    const fullScreenChanged = (state === 'fullscreen') !== (this.state === 'fullscreen');
    if (fullScreenChanged && state === 'fullscreen')
      this.beforeFullScreen = { bounds: this.bounds, state: 'normal' };
    this.bounds = rect;
    this.state = state;
    this.applied = { bounds: rect, state };
    if (fullScreenChanged) this.fullScreenChanged(state === 'fullscreen');
    if (resized) this.onResize();
    if (moved) this.onMove();
  }

  private fullScreenChanged(isFullScreen: boolean): void {
    if (!isFullScreen) this.beforeFullScreen = undefined;
    this.onFullScreenChange(isFullScreen);
  }

  private async send(bounds: Record<string, unknown>): Promise<void> {
    if (!this.cdp || this.windowId === undefined) return;
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }
}
