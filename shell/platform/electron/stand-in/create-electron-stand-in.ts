import type { BrowserWindowConstructorOptions } from 'electron';
import type { ElectronModule, ElectronUpdater } from '../electron-module';
import { StandInApp } from './stand-in-app';
import { StandInDialog } from './stand-in-dialog';
import { StandInBrowserWindow, StandInWindowRegistry } from './stand-in-browser-window';
import { StandInIpcMain } from './stand-in-ipc-main';
import { StandInMenuFactory } from './stand-in-menu';
import { StandInScreen } from './stand-in-screen';
import { StandInUpdater } from './stand-in-updater';
import type { StandInWebContents } from './stand-in-web-contents';

/** A fresh stand-in for the electron module and the updater, with handles on every part. */
export function createElectronStandIn() {
  const registry = new StandInWindowRegistry();
  // Filtered afresh on each call, so a destroyed window drops out of all three static lookups at
  // once.
  const alive = () => registry.windows.filter((win) => !win.isDestroyed());

  class BrowserWindow extends StandInBrowserWindow {
    constructor(options: BrowserWindowConstructorOptions = {}) {
      // Supplies the registry here, so platform code can construct a window with options alone, as
      // with the real class.
      super(options, registry);
    }

    static fromWebContents(contents: StandInWebContents): StandInBrowserWindow | null {
      return alive().find((win) => win.webContents === contents) ?? null;
    }

    /**
     * Answers null for an unknown or destroyed window; the save dialog relies on this to open
     * without a parent.
     */
    static fromId(id: number): StandInBrowserWindow | null {
      return alive().find((win) => win.id === id) ?? null;
    }

    static getAllWindows(): StandInBrowserWindow[] {
      return alive();
    }
  }

  const app = new StandInApp();
  const ipcMain = new StandInIpcMain();
  const Menu = new StandInMenuFactory();
  const openedExternally: string[] = [];
  const shownInFolder: string[] = [];
  const crashReporterStarts: unknown[] = [];
  const shell = {
    openExternal: async (url: string) => {
      openedExternally.push(url);
    },
    showItemInFolder: (path: string) => {
      shownInFolder.push(path);
    },
  };
  const crashReporter = {
    start: (options: unknown) => {
      crashReporterStarts.push(options);
    },
  };
  const updater = new StandInUpdater();
  const dialog = new StandInDialog();
  const screen = new StandInScreen();

  // The one place where the stand-ins are passed off as the real modules.
  const electron = {
    app,
    BrowserWindow,
    ipcMain,
    Menu,
    shell,
    crashReporter,
    dialog,
    screen,
  } as unknown as ElectronModule;

  // updater and electronUpdater are one object under two types, so what the platform sets on one
  // is read from the other.
  return {
    electron,
    updater,
    electronUpdater: updater as unknown as ElectronUpdater,
    app,
    ipcMain,
    menus: Menu,
    windows: registry.windows,
    session: registry.session,
    openedExternally,
    shownInFolder,
    crashReporterStarts,
    dialog,
    screen,
  };
}
