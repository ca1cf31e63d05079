// The prompter window: its creation, its re-creation for the floating mode, and its dialog min sizes.
import type { ShellLogger } from '../logger';
import type { NativeWindow, OsName, SystemPort, WindowPort } from '../platform/types';
import type { PreferencesStore } from '../preferences/preferences-store';
import { applyAlwaysOnTop, wantsPanelWindow } from './always-on-top';
import { ManagedWindow } from './managed-window';
import { raiseMinBounds, type MinBoundsRecords, type RestoreAction } from './min-bounds';
import type { PathRecord } from './path-record';
import { startShadowKeeper } from './shadow-keeper';
import { prompterWindowOptions } from './window-options';
import { refuseWindowOpen } from './window-open-refusal';

/**
 * The preferences are read anew at each window creation, so a change stored before a re-creation
 * shapes the next window.
 */
export interface MainWindowDeps {
  os: OsName;
  isPackaged: boolean;
  windows: WindowPort;
  system: SystemPort;
  preferences: PreferencesStore;
  paths: PathRecord;
  log: ShellLogger;
}

/**
 * Holds the state that outlives a single native window. It also serves as the record store for
 * raiseMinBounds, which is why the two size records are public fields here.
 */
export class MainWindow extends ManagedWindow implements MinBoundsRecords {
  recordOldMinBounds: MinBoundsRecords['recordOldMinBounds'] = undefined;
  recordNewMinBounds: MinBoundsRecords['recordNewMinBounds'] = undefined;
  /**
   * The kind of the window created last, not the current preference; setFloatingWindow compares
   * the two to decide whether a re-creation is needed.
   */
  panelWindow = false;
  bootAttemptId: string | undefined = undefined;

  constructor(private readonly deps: MainWindowDeps) {
    super();
  }

  get os(): OsName {
    return this.deps.os;
  }

  protected createWindow(): NativeWindow {
    const { os, isPackaged, windows, system, preferences, paths, log } = this.deps;
    const alwaysOnTop = preferences.get('alwaysOnTop');
    const devTools = !isPackaged || preferences.get('debug');
    // Being a panel is a creation option, so it is settled before the window exists and cannot be
    // switched in place.
    this.panelWindow = wantsPanelWindow(os, alwaysOnTop);
    const win = windows.create(
      prompterWindowOptions({ bridgeScriptPath: paths.bridgeScriptPath, devTools, panel: this.panelWindow }),
    );
    if (os === 'darwin') startShadowKeeper(win);
    if (alwaysOnTop) applyAlwaysOnTop(win, os, true);
    if (devTools) win.openDevTools();
    refuseWindowOpen(win, system, log);
    // The window is returned without waiting for the page; a failed load is logged instead of
    // becoming an unhandled rejection.
    win.loadURL(paths.index).catch((failure: unknown) => log.error('Failed to load the page:', failure));
    return win;
  }

  isPanelWindow(): boolean {
    return this.panelWindow;
  }

  /** Replaces the native window by one of the kind the preferences now ask for, keeping its place. */
  recreateWindow(attemptId: string): void {
    // Set before anything is created, so the new page finds it whenever it asks.
    this.bootAttemptId = attemptId;
    const old = this.win;
    if (!old) {
      this.open();
      return;
    }
    // Place and visibility must be read while the old window still exists.
    const bounds = old.getBounds();
    const wasVisible = old.isVisible();
    const next = this.createWindow();
    // The successor is registered before the old window is destroyed, so late events of the old
    // one meet a reference that has already moved on.
    this.registerWindow(next);
    next.setBounds(bounds, true);
    if (wasVisible) next.showInactive();
    old.destroy();
  }

  /** Hands the attempt that caused the last re-creation to the page that asks first. */
  consumeBootAttemptId(): string | undefined {
    const id = this.bootAttemptId;
    this.bootAttemptId = undefined;
    return id;
  }

  setMinBoundsAndCanRecovery(
    minWidth: number,
    minHeight: number,
    restoreMinWidth: number,
    restoreMinHeight: number,
  ): RestoreAction {
    // The window is passed as a getter because the restore may run after it was closed or
    // replaced.
    return raiseMinBounds(
      () => this.win,
      this,
      { width: minWidth, height: minHeight },
      { width: restoreMinWidth, height: restoreMinHeight },
    );
  }
}
