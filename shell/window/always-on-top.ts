// Floating above every window, full-screen ones included, and the macOS panel decision that goes with it.
import type { NativeWindow, OsName } from '../platform/types';

/** A panel-type window is wanted exactly on macOS with always-on-top on. */
export function wantsPanelWindow(os: OsName, alwaysOnTop: boolean): boolean {
  return os === 'darwin' && alwaysOnTop;
}

/** Puts the window above everything (or back), and on macOS onto every workspace. */
export function applyAlwaysOnTop(win: NativeWindow, os: OsName, enabled: boolean): void {
  win.setAlwaysOnTop(enabled, 'screen-saver');
  if (os === 'darwin') {
    win.setVisibleOnAllWorkspaces(enabled, { visibleOnFullScreen: true, skipTransformProcessType: true });
  }
}
