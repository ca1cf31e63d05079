import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The Debian packages these tests need; .ci/run installs them. */
const NEEDED = 'xvfb, openbox, wmctrl, x11-utils and xdg-utils';

/**
 * A desktop of its own for one test: an X display (Xvfb) on a free display number with the openbox window
 * manager, and empty XDG folders, so that desktop entries and handler defaults stay inside the test.
 */
export class LinuxDesktop {
  readonly home: string;
  /** The app's default data folder on this desktop. */
  readonly defaultDataFolder: string;

  private constructor(
    readonly display: string,
    private readonly processes: ChildProcess[],
  ) {
    this.home = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-desktop-'));
    this.defaultDataFolder = path.join(this.home, 'config', 'Cadenzo');
    mkdirSync(path.join(this.home, 'data'), { recursive: true });
  }

  /** Starts Xvfb and (unless told not to) openbox; resolves once the window manager manages windows. */
  static async start({ windowManager = true } = {}): Promise<LinuxDesktop> {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1400x1000x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    const display = await new Promise<string>((resolve, reject) => {
      let written = '';
      xvfb.once('error', () => reject(new Error(`Xvfb could not start: install ${NEEDED}`)));
      xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
      xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
        written += chunk.toString();
        if (written.includes('\n')) resolve(`:${written.trim()}`);
      });
    });
    if (!windowManager) return new LinuxDesktop(display, [xvfb]);
    const openbox = spawn('openbox', [], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
    const desktop = new LinuxDesktop(display, [openbox, xvfb]);
    openbox.once('error', () => undefined);
    const deadline = Date.now() + 15_000;
    while (!(await desktop.hasWindowManager())) {
      if (Date.now() > deadline || openbox.exitCode !== null) {
        desktop.dispose();
        throw new Error(`openbox did not come up on ${display}: install ${NEEDED}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return desktop;
  }

  /** The environment of a program started in this desktop session. */
  get env(): Record<string, string> {
    return {
      DISPLAY: this.display,
      XDG_DATA_HOME: path.join(this.home, 'data'),
      XDG_CONFIG_HOME: path.join(this.home, 'config'),
      XDG_CURRENT_DESKTOP: '',
      CADENZO_PLATFORM: 'chromium',
    };
  }

  /** Opens an address as a desktop user would, with xdg-open; resolves with its exit code. */
  async xdgOpen(address: string): Promise<number> {
    const { BROWSER: _browser, ...env } = process.env;
    try {
      await run('xdg-open', [address], { env: { ...env, ...this.env }, timeout: 30_000 });
      return 0;
    } catch (failure) {
      return (failure as { code?: number }).code ?? 1;
    }
  }

  /** Ids of the windows the window manager manages. */
  async managedWindows(): Promise<string[]> {
    const { stdout } = await run('wmctrl', ['-l'], { env: { ...process.env, DISPLAY: this.display } });
    return stdout
      .split('\n')
      .map((line) => line.split(/\s+/)[0]!)
      .filter(Boolean);
  }

  /** The window's _NET_WM_STATE atoms, as xprop reads them. */
  async windowState(windowId: string): Promise<string[]> {
    const { stdout } = await run('xprop', ['-id', windowId, '_NET_WM_STATE'], {
      env: { ...process.env, DISPLAY: this.display },
    });
    const atoms = stdout.split('=')[1] ?? '';
    return atoms
      .split(',')
      .map((atom) => atom.trim())
      .filter(Boolean);
  }

  /** Changes the window's state from outside the app, as the window manager's own menu would. */
  async changeState(windowId: string, change: 'add' | 'remove', state: 'above'): Promise<void> {
    await run('wmctrl', ['-i', '-r', windowId, '-b', `${change},${state}`], {
      env: { ...process.env, DISPLAY: this.display },
    });
  }

  dispose(): void {
    for (const child of this.processes) child.kill('SIGTERM');
    rmSync(this.home, { recursive: true, force: true });
  }

  private async hasWindowManager(): Promise<boolean> {
    try {
      await run('wmctrl', ['-m'], { env: { ...process.env, DISPLAY: this.display } });
      return true;
    } catch {
      return false;
    }
  }
}
