import { spawn } from 'node:child_process';
import type { AppFacts, AppPort, Unsubscribe } from '../types';
import type { BrowserSession } from './browser-session';
import { ListenerSet } from './listener-set';
import { registerSchemeHandler, type DesktopPort } from './scheme-registration';
import type { SingleInstance } from './single-instance';
import type { UnsupportedFeatureLog } from './unsupported-features';

export interface ChromiumAppDeps {
  session: BrowserSession;
  singleInstance: SingleInstance;
  features: UnsupportedFeatureLog;
  exitProcess: (code: number) => void;
  /** Starts this program again as a process of its own, with these arguments after the executable. */
  startAgain: (args: readonly string[]) => void;
  /** The Linux desktop that URL schemes are registered with; elsewhere there is none. */
  desktop?: DesktopPort;
  writeLine: (line: string) => void;
}

/** The application lifecycle of the Chromium host. */
export class ChromiumApp implements AppPort {
  private readonly secondInstance = new ListenerSet<[readonly string[]]>();
  private readonly openUrl = new ListenerSet<[string]>();
  private readonly allClosed = new ListenerSet<[]>();
  private readonly activate = new ListenerSet<[boolean]>();
  private readonly beforeQuit = new ListenerSet<[]>();
  private ready: Promise<void> | undefined;
  private registering: Promise<void> = Promise.resolve();
  private shuttingDown: Promise<void> | undefined;
  private exitCode = 0;
  private relaunchArgs: readonly string[] | undefined;
  // Command lines of second launches that came before anyone listened: the start-up is still under way.
  private readonly earlySecondInstances: (readonly string[])[] = [];

  constructor(
    readonly facts: AppFacts,
    private readonly deps: ChromiumAppDeps,
  ) {}

  get isQuitting(): boolean {
    return this.shuttingDown !== undefined;
  }

  disableHardwareAcceleration(): void {
    // The host always runs Chromium with the GPU switched off.
  }

  setAppUserModelId(): void {}

  setAsDefaultProtocolClient(scheme: string, executable: string, args: readonly string[]): boolean {
    const desktop = this.deps.desktop;
    if (!desktop) {
      this.deps.features.note(`registering the "${scheme}" URL scheme with the desktop`);
      return false;
    }
    this.registering = registerSchemeHandler({ appName: this.facts.name, scheme, executable, args }, desktop)
      .then(({ entry, problem }) =>
        this.deps.writeLine(
          problem
            ? `Chromium host: ${scheme} links cannot open this installation: ${problem}.`
            : `Chromium host: ${scheme} links open this installation (${entry}).`,
        ),
      )
      .catch((error: unknown) =>
        this.deps.writeLine(`Chromium host: registering the ${scheme} links failed: ${String(error)}`),
      );
    return true;
  }

  /** Settles once the last scheme registration has been written to the desktop. */
  whenRegistered(): Promise<void> {
    return this.registering;
  }

  requestSingleInstanceLock(): Promise<boolean> {
    return this.deps.singleInstance.acquire(this.facts.argv);
  }

  whenReady(): Promise<void> {
    this.ready ??= this.deps.session.launch().then(() => undefined);
    return this.ready;
  }

  onSecondInstance(listener: (argv: readonly string[]) => void): Unsubscribe {
    const unsubscribe = this.secondInstance.add(listener);
    const early = this.earlySecondInstances.splice(0);
    if (early.length > 0) queueMicrotask(() => early.forEach((argv) => this.secondInstance.emit(argv)));
    return unsubscribe;
  }
  onOpenUrl(listener: (url: string) => void): Unsubscribe {
    return this.openUrl.add(listener);
  }
  onWindowAllClosed(listener: () => void): Unsubscribe {
    return this.allClosed.add(listener);
  }
  onActivate(listener: (hasVisibleWindows: boolean) => void): Unsubscribe {
    return this.activate.add(listener);
  }
  onBeforeQuit(listener: () => void): Unsubscribe {
    return this.beforeQuit.add(listener);
  }

  /** Tells the first instance's listeners about a second launch. */
  emitSecondInstance(argv: readonly string[]): void {
    if (this.secondInstance.size === 0) this.earlySecondInstances.push(argv);
    else this.secondInstance.emit(argv);
  }

  /** Reports that the last window closed; quitting closes windows without saying so. */
  emitAllWindowsClosed(): void {
    if (!this.isQuitting) this.allClosed.emit();
  }

  quit(): void {
    if (this.isQuitting) return;
    this.beforeQuit.emit();
    void this.shutDown(0);
  }

  exit(code: number): void {
    this.exitCode = code;
    void this.shutDown(code);
  }

  relaunch(args: readonly string[]): void {
    this.relaunchArgs = [...args];
  }

  /** Closes the browser, gives up the single-instance lock, then ends the process. */
  shutDown(code: number): Promise<void> {
    if (this.shuttingDown) return this.shuttingDown;
    this.exitCode = code;
    this.shuttingDown = (async () => {
      await this.deps.session.close();
      this.deps.singleInstance.release();
      if (this.relaunchArgs) this.deps.startAgain(this.relaunchArgs);
      this.deps.exitProcess(this.exitCode);
    })();
    return this.shuttingDown;
  }
}

/** Starts this Node program again, detached, with its own Node options and the given arguments. */
export function startAgain(args: readonly string[]): void {
  const child = spawn(process.execPath, [...process.execArgv, ...args], { detached: true, stdio: 'inherit' });
  child.unref();
}
