// Keeping a Chromium app window above the others through the X11 window manager (EWMH _NET_WM_STATE_ABOVE),
// with Debian's wmctrl to ask for it and xprop to follow what the window manager does with it.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { Page } from 'playwright-core';
import type { AlwaysOnTopSupport } from '../types';
import { AboveState } from './above-state';
import { alwaysOnTopSupport } from './always-on-top-support';
import { findBrowserPid } from './browser-process';
import { parseAboveState, parseWindowList, pickAppWindow } from './x11-window-list';

// The app window is mapped a moment after its page exists; it is looked for this often, this many times.
const FIND_INTERVAL_MS = 100;
const FIND_ATTEMPTS = 100;

export interface X11StackingOptions {
  headless: boolean;
  env: Record<string, string | undefined>;
  /** The browser's profile folder, by which its process is found. */
  profileDir: string;
}

function isOnPath(program: string, env: Record<string, string | undefined>): boolean {
  return (env.PATH ?? '').split(':').some((dir) => {
    try {
      accessSync(path.join(dir, program), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** The window manager's side of always-on-top for every window of one browser. */
export class X11Stacking {
  private decided: Promise<AlwaysOnTopSupport> | undefined;

  constructor(private readonly options: X11StackingOptions) {}

  /** Whether windows can be kept above here; asked of the desktop once. */
  support(): Promise<AlwaysOnTopSupport> {
    this.decided ??= alwaysOnTopSupport({
      headless: this.options.headless,
      env: this.options.env,
      hasTools: isOnPath('wmctrl', this.options.env) && isOnPath('xprop', this.options.env),
      hasWindowManager: () =>
        this.run('wmctrl', ['-m']).then(
          () => true,
          () => false,
        ),
    });
    return this.decided;
  }

  /** Follows one app window's state; `onOwnChange` hears of the changes the window manager made by itself. */
  follow(page: Page, onOwnChange: () => void): X11WindowStacking {
    return new X11WindowStacking(this, page, onOwnChange);
  }

  /** The X window of the page's app window, once the window manager manages it. */
  async findWindow(page: Page): Promise<string | undefined> {
    for (let attempt = 0; attempt < FIND_ATTEMPTS && !page.isClosed(); attempt += 1) {
      const pid = await findBrowserPid(this.options.profileDir);
      if (pid !== undefined) {
        const list = parseWindowList(await this.run('wmctrl', ['-l', '-p']).catch(() => ''));
        const found = pickAppWindow(list, pid, await page.title().catch(() => ''));
        if (found) return found.id;
      }
      await new Promise((resolve) => setTimeout(resolve, FIND_INTERVAL_MS));
    }
    return undefined;
  }

  run(program: string, args: readonly string[]): Promise<string> {
    return new Promise((resolve, reject) => {
      execFile(
        program,
        args,
        { env: this.options.env as NodeJS.ProcessEnv, timeout: 10_000 },
        (error, stdout) => (error ? reject(error) : resolve(String(stdout))),
      );
    });
  }

  /** xprop printing the window's state at once and again at every change. */
  spy(windowId: string): ChildProcess {
    return spawn('xprop', ['-spy', '-id', windowId, '_NET_WM_STATE'], {
      env: this.options.env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  }
}

/** One app window's "above" state: what was asked of the window manager and what it reports. */
export class X11WindowStacking {
  private readonly state = new AboveState();
  private readonly windowId: Promise<string | undefined>;
  private spy: ChildProcess | undefined;
  private stopped = false;

  constructor(
    private readonly stacking: X11Stacking,
    page: Page,
    private readonly onOwnChange: () => void,
  ) {
    this.windowId = stacking
      .support()
      .then((support) => (support === 'available' ? stacking.findWindow(page) : undefined));
    void this.windowId.then((id) => {
      if (id !== undefined) this.startSpy(id);
    });
  }

  get isAbove(): boolean {
    return this.state.isAbove;
  }

  /** Asks the window manager to keep the window above the others, or to stop. */
  async setAbove(flag: boolean): Promise<void> {
    this.state.request(flag);
    const id = await this.windowId;
    if (id === undefined) throw new Error('the app window was not found among the managed windows');
    await this.stacking.run('wmctrl', ['-i', '-r', id, '-b', `${flag ? 'add' : 'remove'},above`]);
  }

  stop(): void {
    this.stopped = true;
    this.spy?.kill();
  }

  private startSpy(id: string): void {
    if (this.stopped) return;
    const spy = this.stacking.spy(id);
    this.spy = spy;
    spy.once('error', () => undefined);
    createInterface({ input: spy.stdout! }).on('line', (line) => {
      const above = parseAboveState(line);
      if (above !== undefined && this.state.observe(above)) this.onOwnChange();
    });
  }
}
