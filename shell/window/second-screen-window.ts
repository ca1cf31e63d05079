// The second-screen window: only the playing text, for an operator's second display or a glass, at the
// place it had last time.
import { SECOND_SCREEN_ROUTE } from '../bridge/catalogue';
import type { ShellLogger } from '../logger';
import type { NativeWindow, Rect, SystemPort, WindowPort } from '../platform/types';
import type { PreferencesStore } from '../preferences/preferences-store';
import { ManagedWindow } from './managed-window';
import type { PathRecord } from './path-record';
import { placeSecondScreen } from './second-screen-placement';
import { secondScreenWindowOptions } from './window-options';
import { refuseWindowOpen } from './window-open-refusal';

// A drag moves a window many times a second on some systems; its place is written once it rests.
export const BOUNDS_WRITE_DELAY_MS = 300;

export interface SecondScreenWindowDeps {
  isPackaged: boolean;
  windows: WindowPort;
  system: SystemPort;
  preferences: PreferencesStore;
  paths: PathRecord;
  log: ShellLogger;
}

function sameRect(a: Rect | undefined, b: Rect): boolean {
  return a?.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export class SecondScreenWindow extends ManagedWindow {
  private placement: Rect | undefined;

  constructor(private readonly deps: SecondScreenWindowDeps) {
    super();
  }

  /** Opens it where it stood last time or on a screen of its own; an open one comes to the front. */
  async openBeside(main: Rect | undefined): Promise<void> {
    if (this.win) {
      this.win.show();
      return;
    }
    const displays = await this.deps.windows.displays().catch((failure: unknown) => {
      this.deps.log.warn('The screens could not be read:', failure);
      return [];
    });
    if (this.win) return;
    this.placement = placeSecondScreen({
      stored: this.deps.preferences.get('secondScreenBounds'),
      displays,
      main,
    });
    this.open();
  }

  protected createWindow(): NativeWindow {
    const { isPackaged, windows, system, preferences, paths, log } = this.deps;
    const devTools = !isPackaged || preferences.get('debug');
    const bounds = this.placement ?? placeSecondScreen({ stored: undefined, displays: [], main: undefined });
    const win = windows.create(
      secondScreenWindowOptions({ bridgeScriptPath: paths.bridgeScriptPath, devTools, bounds }),
    );
    this.keepBounds(win);
    refuseWindowOpen(win, system, log);
    win
      .loadURL(paths.pageUrl(SECOND_SCREEN_ROUTE))
      .catch((failure: unknown) => log.error('Failed to load the second screen:', failure));
    return win;
  }

  /** Writes where the window stands once it has rested after a move or resize, and when it closes. */
  private keepBounds(win: NativeWindow): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const write = () => {
      clearTimeout(timer);
      timer = undefined;
      // Still answered from the window's last reading when it closes from outside, already gone.
      const bounds = win.getBounds();
      if (bounds.width < 1 || bounds.height < 1 || win.isMinimized() || win.isFullScreen()) return;
      if (!sameRect(this.deps.preferences.get('secondScreenBounds'), bounds)) {
        this.deps.preferences.set('secondScreenBounds', bounds);
      }
    };
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(write, BOUNDS_WRITE_DELAY_MS);
    };
    win.on('move', later);
    win.on('resize', later);
    win.on('close', write);
    win.on('closed', () => clearTimeout(timer));
  }
}
