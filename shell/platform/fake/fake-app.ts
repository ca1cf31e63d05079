// The application side of the fake platform: facts you choose, events you fire, calls it records.
import type { AppFacts, AppPort, Unsubscribe } from '../types';
import type { Journal } from './journal';
import { Listeners } from './listeners';

export interface ProtocolClientCall {
  scheme: string;
  executable: string;
  args: readonly string[];
}

/**
 * Methods of the port write to the journal before they change a field or register a listener, so a
 * test can check the order of calls as well as their outcome. becomeReady and the fire methods
 * play the platform's part and leave no journal entry.
 */
export class FakeApp implements AppPort {
  hardwareAccelerationDisabled = false;
  appUserModelId: string | undefined;
  readonly protocolClients: ProtocolClientCall[] = [];
  quitCount = 0;
  /** The arguments of each relaunch asked for. */
  readonly relaunches: string[][] = [];
  exitCode: number | undefined;
  private readonly secondInstance = new Listeners<[readonly string[]]>();
  private readonly openUrl = new Listeners<[string]>();
  private readonly windowAllClosed = new Listeners<[]>();
  private readonly activate = new Listeners<[boolean]>();
  private readonly beforeQuit = new Listeners<[]>();
  /**
   * Only a placeholder: the promise executor in the constructor runs at once and puts the real
   * resolve here, before autoReady is looked at.
   */
  private markReady: () => void = () => {};
  private readonly ready: Promise<void>;

  constructor(
    readonly facts: AppFacts,
    private readonly journal: Journal,
    private readonly lockGranted: boolean,
    autoReady: boolean,
  ) {
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
    if (autoReady) this.markReady();
  }

  disableHardwareAcceleration(): void {
    this.journal.record('app.disableHardwareAcceleration');
    this.hardwareAccelerationDisabled = true;
  }
  setAppUserModelId(id: string): void {
    this.journal.record(`app.setAppUserModelId ${id}`);
    this.appUserModelId = id;
  }
  setAsDefaultProtocolClient(scheme: string, executable: string, args: readonly string[]): boolean {
    this.journal.record(`app.setAsDefaultProtocolClient ${scheme}`);
    // The arguments are copied, so a caller that later changes its array does not alter the
    // record.
    this.protocolClients.push({ scheme, executable, args: [...args] });
    return true;
  }
  requestSingleInstanceLock(): Promise<boolean> {
    this.journal.record('app.requestSingleInstanceLock');
    // The answer is fixed at construction, so asking again gives the same result.
    return Promise.resolve(this.lockGranted);
  }
  whenReady(): Promise<void> {
    this.journal.record('app.whenReady');
    // Every caller shares one promise; without autoReady it stays pending until becomeReady is
    // called.
    return this.ready;
  }

  onSecondInstance(listener: (argv: readonly string[]) => void): Unsubscribe {
    this.journal.record('app.onSecondInstance');
    return this.secondInstance.add(listener);
  }
  onOpenUrl(listener: (url: string) => void): Unsubscribe {
    this.journal.record('app.onOpenUrl');
    return this.openUrl.add(listener);
  }
  onWindowAllClosed(listener: () => void): Unsubscribe {
    this.journal.record('app.onWindowAllClosed');
    return this.windowAllClosed.add(listener);
  }
  onActivate(listener: (hasVisibleWindows: boolean) => void): Unsubscribe {
    this.journal.record('app.onActivate');
    return this.activate.add(listener);
  }
  onBeforeQuit(listener: () => void): Unsubscribe {
    this.journal.record('app.onBeforeQuit');
    return this.beforeQuit.add(listener);
  }

  quit(): void {
    this.journal.record('app.quit');
    this.quitCount += 1;
    // Quitting goes no further than telling the before-quit listeners: no window is closed and
    // exitCode stays as it was.
    this.beforeQuit.emit();
  }
  exit(code: number): void {
    this.journal.record(`app.exit ${code}`);
    // Keeps the last code only and returns to the caller, so code after an exit still runs in a
    // test. Before-quit listeners are not told.
    this.exitCode = code;
  }
  relaunch(args: readonly string[]): void {
    this.journal.record('app.relaunch');
    this.relaunches.push([...args]);
  }

  /** The platform reports ready (when it was created without `autoReady`). */
  becomeReady(): void {
    // A promise settles once, so calling this again, or after autoReady, changes nothing.
    this.markReady();
  }
  fireSecondInstance(argv: readonly string[]): void {
    this.secondInstance.emit(argv);
  }
  fireOpenUrl(url: string): void {
    this.openUrl.emit(url);
  }
  fireWindowAllClosed(): void {
    this.windowAllClosed.emit();
  }
  fireActivate(hasVisibleWindows: boolean): void {
    this.activate.emit(hasVisibleWindows);
  }
  /**
   * Reaches the same listeners as quit but leaves quitCount alone, as for a quit the shell did not
   * ask for.
   */
  fireBeforeQuit(): void {
    this.beforeQuit.emit();
  }
}
