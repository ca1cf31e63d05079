// The text-editing context menu in the stored language, shown on the page's request.
import { ONE_WAY } from '../bridge/catalogue';
import type { HandlerRegistry } from '../channels/handler-registry';
import type { ContextMenu, MenuPort } from '../platform/types';
import type { MainWindow } from '../window/main-window';
import { contextMenuItems } from './context-menu-labels';
import type { PreferencesStore } from './preferences-store';

export interface ContextMenuController {
  /** Builds the menu anew for the stored language; the new one replaces the old. */
  rebuild(): void;
}

/** Builds the menu and pops it up over the prompter window on every "contextMenu" message. */
export function setupContextMenu(
  registry: HandlerRegistry,
  menus: MenuPort,
  preferences: PreferencesStore,
  main: () => MainWindow | undefined,
): ContextMenuController {
  let menu: ContextMenu | undefined;
  const rebuild = (): void => {
    menu = menus.buildContextMenu(contextMenuItems(preferences.get('language')));
  };
  rebuild();
  registry.onMessage(ONE_WAY.contextMenu, () => {
    const win = main()?.win;
    if (win && menu) menu.popup(win);
  });
  return { rebuild };
}
