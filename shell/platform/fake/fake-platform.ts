// An in-memory Platform for any operating system, recording what the shell asked of it.
import type {
  AppFacts,
  DisplayInfo,
  OsName,
  Platform,
  WindowFeatures,
  WindowOptions,
  WindowPort,
} from '../types';
import { FakeApp } from './fake-app';
import { FakeMenus } from './fake-menus';
import { FakeMessaging } from './fake-messaging';
import { FakeCrashReporter, FakeSystem, FakeUpdateService } from './fake-services';
import { FAKE_SCREEN, FakeWindow } from './fake-window';
import { Journal } from './journal';

export class FakeWindows implements WindowPort {
  /** Every window ever created, destroyed ones included. */
  readonly created: FakeWindow[] = [];
  private nextId = 1;
  /** What the fake's windows can do; everything unless a test says otherwise. */
  windowFeatures: WindowFeatures = { transparency: true, contentProtection: true, alwaysOnTop: 'available' };
  /** The attached screens; one, the fake's whole screen, unless a test attaches more. */
  attachedDisplays: DisplayInfo[] = [
    { id: 'primary', bounds: { ...FAKE_SCREEN }, workArea: { ...FAKE_SCREEN }, isPrimary: true },
  ];

  constructor(
    private readonly journal: Journal,
    private readonly lastGone: () => void,
  ) {}

  features(): Promise<WindowFeatures> {
    return Promise.resolve({ ...this.windowFeatures });
  }

  displays(): Promise<DisplayInfo[]> {
    return Promise.resolve(this.attachedDisplays.map((display) => ({ ...display })));
  }

  create(options: WindowOptions): FakeWindow {
    this.journal.record('windows.create');
    const win = new FakeWindow(this.nextId++, { ...options }, this.journal, () => {
      if (this.all().length === 0) this.lastGone();
    });
    this.created.push(win);
    return win;
  }

  all(): FakeWindow[] {
    return this.created.filter((win) => !win.isDestroyed());
  }

  /** The most recently created window. */
  last(): FakeWindow {
    const win = this.created.at(-1);
    if (!win) throw new Error('No window has been created');
    return win;
  }
}

export interface FakePlatformOptions extends Partial<AppFacts> {
  os?: OsName;
  /** Whether this process gets the single-instance lock (false: another copy runs). */
  lockGranted?: boolean;
  /** Whether the platform is ready at once; otherwise call `app.becomeReady()`. */
  autoReady?: boolean;
}

export interface FakePlatform extends Platform {
  readonly app: FakeApp;
  readonly windows: FakeWindows;
  readonly messaging: FakeMessaging;
  readonly menus: FakeMenus;
  readonly system: FakeSystem;
  readonly updates: FakeUpdateService;
  readonly crashReporter: FakeCrashReporter;
  readonly journal: Journal;
}

/** Builds a fake platform; facts not given take the values of a development run on Windows. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const { lockGranted = true, autoReady = true, ...factOverrides } = options;
  const journal = new Journal();
  const facts: AppFacts = {
    os: 'win32',
    osRelease: '10.0.22631',
    isPackaged: false,
    name: 'Cadenzo',
    version: '1.6.2',
    argv: ['/opt/cadenzo/cadenzo', '/opt/cadenzo/build/shell/main.js'],
    execPath: '/opt/cadenzo/cadenzo',
    userDataPath: '/nonexistent/cadenzo-user-data',
    preferredSystemLanguages: ['en-US'],
    ...factOverrides,
  };
  const app = new FakeApp(facts, journal, lockGranted, autoReady);
  const windows = new FakeWindows(journal, () => app.fireWindowAllClosed());
  return {
    app,
    windows,
    messaging: new FakeMessaging(journal),
    menus: new FakeMenus(journal),
    system: new FakeSystem(journal),
    updates: new FakeUpdateService(journal),
    crashReporter: new FakeCrashReporter(journal),
    journal,
  };
}
