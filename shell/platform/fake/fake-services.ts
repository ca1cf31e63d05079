// The system browser, the update service and the crash reporter of the fake platform.
import type {
  CrashReporterPort,
  FileToSave,
  SaveFileOutcome,
  SystemPort,
  UpdateCheckResult,
  UpdateServiceEvents,
  UpdateServicePort,
  UpdateSettings,
  Unsubscribe,
} from '../types';
import type { Journal } from './journal';
import { Listeners } from './listeners';

export class FakeSystem implements SystemPort {
  readonly openedExternally: string[] = [];
  /** Makes every openExternal fail, as on a machine whose browser cannot be started. */
  browserMissing = false;
  /** Every file saved, in order, as the user would find it. */
  readonly savedFiles: (FileToSave & { path: string })[] = [];
  /** Where saved files go, as a save dialog pointed there would put them. */
  saveFolder = '/home/user/Downloads';
  /** Whether the next save dialog is cancelled. */
  cancelNextSave = false;
  readonly shownInFolder: string[] = [];

  constructor(private readonly journal: Journal) {}

  openExternal(url: string): Promise<void> {
    this.journal.record(`system.openExternal ${url}`);
    if (this.browserMissing) return Promise.reject(new Error('no browser to open it with'));
    this.openedExternally.push(url);
    return Promise.resolve();
  }

  saveFile(file: FileToSave): Promise<SaveFileOutcome> {
    this.journal.record(`system.saveFile ${file.fileName}`);
    if (this.cancelNextSave) {
      this.cancelNextSave = false;
      return Promise.resolve({ saved: false });
    }
    const path = `${this.saveFolder}/${file.fileName}`;
    this.savedFiles.push({ ...file, bytes: file.bytes.slice(), path });
    return Promise.resolve({ saved: true, path });
  }

  showInFolder(path: string): Promise<void> {
    this.journal.record(`system.showInFolder ${path}`);
    this.shownInFolder.push(path);
    return Promise.resolve();
  }
}

export class FakeUpdateService implements UpdateServicePort {
  settings: UpdateSettings | undefined;
  checks = 0;
  downloads = 0;
  installs: { isSilent: boolean; isForceRunAfter: boolean }[] = [];
  /** What the next check answers; an Error makes it fail. */
  nextCheck: UpdateCheckResult | null | Error = null;
  private readonly events = new Map<keyof UpdateServiceEvents, Listeners<unknown[]>>();

  constructor(private readonly journal: Journal) {}

  configure(settings: UpdateSettings): void {
    this.journal.record('updates.configure');
    this.settings = { ...settings };
  }
  async checkForUpdates(): Promise<UpdateCheckResult | null> {
    this.checks += 1;
    if (this.nextCheck instanceof Error) throw this.nextCheck;
    return this.nextCheck;
  }
  async downloadUpdate(): Promise<void> {
    this.downloads += 1;
  }
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void {
    this.installs.push({ isSilent, isForceRunAfter });
  }
  on<E extends keyof UpdateServiceEvents>(event: E, listener: UpdateServiceEvents[E]): Unsubscribe {
    let listeners = this.events.get(event);
    if (!listeners) {
      listeners = new Listeners();
      this.events.set(event, listeners);
    }
    return listeners.add(listener as (...args: unknown[]) => void);
  }

  /** Raises a service event as the real service would. */
  emit<E extends keyof UpdateServiceEvents>(event: E, ...args: Parameters<UpdateServiceEvents[E]>): void {
    this.events.get(event)?.emit(...args);
  }
}

export class FakeCrashReporter implements CrashReporterPort {
  readonly starts: { endpoint: string; release: string }[] = [];

  constructor(private readonly journal: Journal) {}

  start(options: { endpoint: string; release: string }): void {
    this.journal.record('crashReporter.start');
    this.starts.push({ ...options });
  }
}
