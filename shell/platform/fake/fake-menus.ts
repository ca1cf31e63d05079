// Context menus that remember their items and where they popped up.
import type { ContextMenu, ContextMenuItem, MenuPort, NativeWindow } from '../types';
import type { Journal } from './journal';

export class FakeContextMenu implements ContextMenu {
  /** Ids of the windows the menu popped up over, in order. */
  readonly popups: number[] = [];

  constructor(readonly items: readonly ContextMenuItem[]) {}

  popup(window: NativeWindow): void {
    this.popups.push(window.id);
  }

  get labels(): string[] {
    return this.items.map((item) => item.label);
  }
}

export class FakeMenus implements MenuPort {
  readonly built: FakeContextMenu[] = [];

  constructor(private readonly journal: Journal) {}

  buildContextMenu(items: readonly ContextMenuItem[]): ContextMenu {
    this.journal.record('menus.buildContextMenu');
    const menu = new FakeContextMenu(items.map((item) => ({ ...item })));
    this.built.push(menu);
    return menu;
  }

  /** Every popup so far, with the labels of the menu that showed. */
  get shown(): { windowId: number; labels: string[] }[] {
    return this.built.flatMap((menu) => menu.popups.map((windowId) => ({ windowId, labels: menu.labels })));
  }
}
