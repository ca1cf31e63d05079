// Owns the prompter window and the second-screen window.
import type { WindowPort } from '../platform/types';
import { MainWindow, type MainWindowDeps } from './main-window';
import { SecondScreenWindow } from './second-screen-window';

export class WindowManager {
  private mainWindow: MainWindow | undefined;
  private secondScreenWindow: SecondScreenWindow | undefined;
  willCloseAllWindows = false;

  constructor(
    private readonly windows: WindowPort,
    private readonly mainDeps: MainWindowDeps,
  ) {}

  /** The prompter window; exists once `setup` has run. */
  get main(): MainWindow {
    if (!this.mainWindow) throw new Error('WindowManager.setup has not run');
    return this.mainWindow;
  }

  /** The prompter window, or none before `setup`. */
  get mainOrUndefined(): MainWindow | undefined {
    return this.mainWindow;
  }

  /** The window that shows only the playing text; exists once `setup` has run. */
  get secondScreen(): SecondScreenWindow {
    if (!this.secondScreenWindow) throw new Error('WindowManager.setup has not run');
    return this.secondScreenWindow;
  }

  setup(): void {
    this.mainWindow ??= new MainWindow(this.mainDeps);
    this.secondScreenWindow ??= new SecondScreenWindow(this.mainDeps);
  }

  /** Opens the prompter window unless some native window already exists. */
  startup(): void {
    if (this.windows.all().length === 0) this.main.open();
  }

  closeAllWindows(): void {
    this.willCloseAllWindows = true;
    for (const win of this.windows.all()) win.close();
    setTimeout(() => {
      this.willCloseAllWindows = false;
    }, 0);
  }
}
