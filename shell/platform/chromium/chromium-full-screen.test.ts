/*
 * Checks full screen from two sides: what the host's window object says, and what Chromium reports
 * over a separate DevTools session. One test drives the change through the host, the other changes
 * the real window behind the host's back. Real window changes take time, so the tests poll for
 * them before comparing exact values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NativeWindow } from '../types';
import { eventually, startTestHost, type TestHost } from './testing/start-test-host';

/** The app window's state and bounds as Chromium itself reports them. */
async function realWindow(host: TestHost, win: NativeWindow) {
  const page = host.pageOf(win);
  const cdp = await page.context().newCDPSession(page);
  // The id is looked up once and shared by read and set, so both keep addressing the window that
  // showed this page.
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  return {
    read: async () => (await cdp.send('Browser.getWindowBounds', { windowId })).bounds,
    set: (bounds: Record<string, unknown>) => cdp.send('Browser.setWindowBounds', { windowId, bounds }),
  };
}

// Real headless Chromium: each test starts its own browser, with generous time for a loaded machine.
describe('Chromium host full screen', { timeout: 30_000 }, () => {
  let host: TestHost | undefined;
  afterEach(async () => {
    await host?.dispose();
    // Cleared so that a later test whose start fails does not dispose this host a second time.
    host = undefined;
  });

  async function openWindow(current: TestHost) {
    const win = current.platform.windows.create(
      current.windowOptions({ bounds: { x: 40, y: 30, width: 700, height: 500 } }),
    );
    await win.loadURL(current.pageUrl);
    return win;
  }

  it('puts the real window in full screen and back at the bounds it had, reporting both', async () => {
    host = await startTestHost();
    const win = await openWindow(host);
    const real = await realWindow(host, win);
    const seen: string[] = [];
    win.on('enter-full-screen', () => seen.push('enter'));
    win.on('leave-full-screen', () => seen.push('leave'));

    win.setFullScreen(true);
    // The host answers for the new state at once, while the real window is polled for below.
    expect(win.isFullScreen()).toBe(true);
    await eventually(async () => (await real.read()).windowState === 'fullscreen', 'a full-screen window');

    win.setFullScreen(false);
    await eventually(async () => (await real.read()).windowState === 'normal', 'a normal window');
    // Chromium can be back to normal before the host has read the bounds, so the exact comparison
    // waits for the width of 700.
    await eventually(() => win.getBounds().width === 700, 'the host to read the restored bounds');
    expect(await real.read()).toMatchObject({ left: 40, top: 30, width: 700, height: 500 });
    expect(win.getBounds()).toEqual({ x: 40, y: 30, width: 700, height: 500 });
    expect(seen).toEqual(['enter', 'leave']);
  });

  it('follows a window taken out of full screen from outside the host', async () => {
    host = await startTestHost();
    const win = await openWindow(host);
    const real = await realWindow(host, win);
    win.setFullScreen(true);
    await eventually(async () => (await real.read()).windowState === 'fullscreen', 'a full-screen window');
    let left = false;
    win.on('leave-full-screen', () => (left = true));

    // Bypasses win.setFullScreen, so the host can learn of the change only from the browser.
    await real.set({ windowState: 'normal' });

    await eventually(() => left, 'the host to report leaving full screen');
    expect(win.isFullScreen()).toBe(false);
  });
});
