/*
 * Opens and lists windows by turning the port's options into BrowserWindow options and wrapping
 * the result. Both create and all go through wrap, so a window met again is the same NativeWindow
 * object and callers may compare by identity. Features and screen rectangles are handed out as
 * copies, so a caller cannot change the originals.
 */
import type { BrowserWindow } from 'electron';
import type { NativeWindow, WindowFeatures, WindowPort } from '../types';
import { createElectronNativeWindow } from './electron-native-window';
import type { ElectronModule } from './electron-module';
import { toBrowserWindowOptions } from './to-browser-window-options';

/** The port's windows over BrowserWindow; each native window keeps one wrapper for its life. */
export function createElectronWindowPort(
  electron: ElectronModule,
  platform: NodeJS.Platform = process.platform,
): WindowPort {
  // Electron cannot hide a window from capture on Linux; everything else its windows do everywhere.
  const features: WindowFeatures = {
    transparency: true,
    contentProtection: platform !== 'linux',
    alwaysOnTop: 'available',
  };
  // Weak keys let a window and its wrapper be collected once nothing else holds them; a plain Map
  // would keep both.
  const wrappers = new WeakMap<BrowserWindow, NativeWindow>();

  const wrap = (win: BrowserWindow): NativeWindow => {
    let wrapper = wrappers.get(win);
    if (!wrapper) {
      wrapper = createElectronNativeWindow(win);
      wrappers.set(win, wrapper);
    }
    return wrapper;
  };

  return {
    create: (options) => wrap(new electron.BrowserWindow(toBrowserWindowOptions(options))),
    features: () => Promise.resolve({ ...features }),
    displays: () => {
      // Compared as Electron's own number, before the id becomes a string.
      const primary = electron.screen.getPrimaryDisplay().id;
      return Promise.resolve(
        electron.screen.getAllDisplays().map((display) => ({
          id: String(display.id),
          bounds: { ...display.bounds },
          workArea: { ...display.workArea },
          isPrimary: display.id === primary,
        })),
      );
    },
    all: () =>
      electron.BrowserWindow.getAllWindows()
        .filter((win) => !win.isDestroyed())
        .map(wrap),
  };
}
