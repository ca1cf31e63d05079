/*
 * Puts one BrowserWindow behind the port's window interface. Window operations go through `act`
 * and page operations through `pageAlive`, because Electron throws when a destroyed object is
 * used; queries then answer `false` or zero sizes. The address last given to `loadURL` is shared
 * with the page walls, which compare navigations and permission requests with it.
 */
import type { BrowserWindow, MessagePortMain } from 'electron';
import type { NativeWindow, NativeWindowEvent, Rect, Size, Unsubscribe, WindowOpenHandler } from '../types';
import { installAppPageWalls } from './app-page-walls';

/**
 * Handed out as copies, so a caller that changes its result does not alter these shared values.
 */
const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };
const NO_SIZE: Size = { width: 0, height: 0 };

/**
 * `page-load` is left out because it comes from the web contents, not from the window.
 */
type WindowEventName = Exclude<NativeWindowEvent, 'page-load'>;

/** Wraps one BrowserWindow in the port's window; once it is destroyed, operations do nothing. */
export function createElectronNativeWindow(win: BrowserWindow): NativeWindow {
  // Captured now: both are out of reach once the native window is destroyed.
  const id = win.id;
  const contents = win.webContents;

  // The page this window was asked to show; the walls keep it there.
  let ownPage: string | undefined;
  // Passed as a function because the address is still unset here and changes with each `loadURL`;
  // a plain value would stay `undefined`.
  installAppPageWalls(contents, () => ownPage);

  const alive = () => !win.isDestroyed();
  const pageAlive = () => alive() && !contents.isDestroyed();
  const act = (action: () => void) => {
    if (alive()) action();
  };

  return {
    id,
    isDestroyed: () => win.isDestroyed(),
    isVisible: () => alive() && win.isVisible(),
    isMinimized: () => alive() && win.isMinimized(),
    isMaximized: () => alive() && win.isMaximized(),

    show: () => act(() => win.show()),
    showInactive: () => act(() => win.showInactive()),
    hide: () => act(() => win.hide()),
    close: () => act(() => win.close()),
    destroy: () => act(() => win.destroy()),
    focus: () => act(() => win.focus()),
    minimize: () => act(() => win.minimize()),
    maximize: () => act(() => win.maximize()),
    restore: () => act(() => win.restore()),
    isFullScreen: () => alive() && win.isFullScreen(),
    setFullScreen: (flag) => act(() => win.setFullScreen(flag)),

    getBounds: () => (alive() ? win.getBounds() : { ...NO_RECT }),
    setBounds: (bounds, animate = false) => act(() => win.setBounds(bounds, animate)),
    getSize: () => {
      if (!alive()) return { ...NO_SIZE };
      // Electron's type is a plain number array, so the defaults cover elements the compiler
      // cannot count on.
      const [width = 0, height = 0] = win.getSize();
      return { width, height };
    },
    setSize: (width, height, animate = false) => act(() => win.setSize(width, height, animate)),
    getMinimumSize: () => {
      if (!alive()) return { ...NO_SIZE };
      const [width = 0, height = 0] = win.getMinimumSize();
      return { width, height };
    },
    setMinimumSize: (width, height) => act(() => win.setMinimumSize(width, height)),
    setPosition: (x, y, animate = false) => act(() => win.setPosition(x, y, animate)),

    setAlwaysOnTop: (flag, level = 'normal') => act(() => win.setAlwaysOnTop(flag, level)),
    isAlwaysOnTop: () => alive() && win.isAlwaysOnTop(),
    setVisibleOnAllWorkspaces: (flag, options) =>
      act(() =>
        win.setVisibleOnAllWorkspaces(flag, {
          visibleOnFullScreen: options.visibleOnFullScreen,
          skipTransformProcessType: options.skipTransformProcessType,
        }),
      ),
    setContentProtection: (flag) => act(() => win.setContentProtection(flag)),
    setHasShadow: (flag) => act(() => win.setHasShadow(flag)),
    invalidateShadow: () => act(() => win.invalidateShadow()),

    loadURL: async (url) => {
      // Must come before loading starts: a redirect or a microphone request during the load is
      // already compared with the new address. Set afterwards, the walls would still hold the
      // previous one and block it.
      ownPage = url;
      if (pageAlive()) await contents.loadURL(url);
    },
    reload: () => {
      if (pageAlive()) contents.reload();
    },
    openDevTools: () => {
      if (pageAlive()) contents.openDevTools();
    },
    setWindowOpenHandler: (handler: WindowOpenHandler) => {
      if (!pageAlive()) return;
      // Electron opens no window itself for these requests. The handler learns the address and
      // decides what to do with it, but its outcome cannot change the denial.
      contents.setWindowOpenHandler(({ url }) => {
        handler(url);
        return { action: 'deny' };
      });
    },

    on: (event, listener): Unsubscribe => {
      if (event === 'page-load') {
        // Registered directly on the contents, so the listener hears every finished load, reloads
        // included, until it is removed.
        contents.on('did-finish-load', listener);
        return () => {
          if (!contents.isDestroyed()) contents.removeListener('did-finish-load', listener);
        };
      }
      const name: WindowEventName = event;
      // The overloads of BrowserWindow.on are per event; every event the port names takes a bare listener.
      (win.on as (event: WindowEventName, listener: () => void) => BrowserWindow)(name, listener);
      return () => {
        // The cast only satisfies the overloads; at run time `name` is still the event that was
        // subscribed.
        win.removeListener(name as 'closed', listener);
      };
    },

    send: (channel, ...args) => {
      if (pageAlive()) contents.send(channel, ...args);
    },
    postMessage: (channel, message, transfer = []) => {
      // Without `transfer`, an empty list is sent. The cast is unchecked, so callers must pass
      // ports from Electron's main process.
      if (pageAlive()) contents.postMessage(channel, message, transfer as MessagePortMain[]);
    },
  };
}
