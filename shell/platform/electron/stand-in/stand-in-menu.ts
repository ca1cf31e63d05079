/** One built menu: its template and every window it popped up over. */
export class StandInMenu {
  readonly popups: { window?: unknown }[] = [];

  constructor(readonly template: readonly object[]) {}

  popup(options: { window?: unknown } = {}): void {
    this.popups.push(options);
  }
}

/** Electron's Menu class; keeps every menu it built. */
export class StandInMenuFactory {
  readonly built: StandInMenu[] = [];

  buildFromTemplate(template: readonly object[]): StandInMenu {
    const menu = new StandInMenu(template);
    this.built.push(menu);
    return menu;
  }
}
