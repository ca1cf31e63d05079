/*
 * Builds a native menu from labels and roles and shows it over a port window, which is looked up
 * by id again at each popup because it may have closed since.
 */
import type { MenuPort } from '../types';
import type { ElectronModule } from './electron-module';

/** Native context menus whose items are the system's own editing actions. */
export function createElectronMenuPort(electron: ElectronModule): MenuPort {
  return {
    buildContextMenu: (items) => {
      const menu = electron.Menu.buildFromTemplate(items.map(({ label, role }) => ({ label, role })));
      return {
        popup: (window) => {
          const win = window.isDestroyed() ? null : electron.BrowserWindow.fromId(window.id);
          if (win) menu.popup({ window: win });
        },
      };
    },
  };
}
