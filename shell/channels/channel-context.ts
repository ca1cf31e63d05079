// What every group of shell-side channel handlers is given, and the window state they keep.
import type { ShellLogger } from '../logger';
import type { AppPort, Rect, SystemPort, WindowFeatures } from '../platform/types';
import type { PreferencesStore } from '../preferences/preferences-store';
import { NO_RESTORE, type RestoreAction } from '../window/min-bounds';
import type { WindowManager } from '../window/window-manager';
import type { HandlerRegistry } from './handler-registry';

/** Shell-side state of the window channels; it outlives page reloads and window re-creations. */
export interface WindowChannelState {
  /** Set while the window is maximised by "maximizeWindow"; the system's own maximised state is not followed. */
  maximisedByShell: boolean;
  savedBounds: Rect;
  /** The one restore that a closing dialog runs. */
  pendingRestore: RestoreAction;
}

export function createWindowChannelState(): WindowChannelState {
  return {
    maximisedByShell: false,
    savedBounds: { x: 0, y: 0, width: 0, height: 0 },
    pendingRestore: NO_RESTORE,
  };
}

export interface ChannelContext {
  registry: HandlerRegistry;
  manager: WindowManager;
  preferences: PreferencesStore;
  app: AppPort;
  /** Saving files for the user. */
  system: SystemPort;
  /** What the platform's windows can do. */
  windowFeatures: () => Promise<WindowFeatures>;
  state: WindowChannelState;
  /** The operating system's languages as the shell reads them (the test override applied). */
  systemLanguages: () => readonly string[];
  /** Called after the language changed, so that the context menu follows. */
  languageChanged: () => void;
  log: ShellLogger;
}
