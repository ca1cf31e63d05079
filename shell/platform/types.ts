// The platform port: everything the shell needs from the native side. The shell's logic imports only
// this file; the Electron adapter, the Chromium host and the in-memory fake each implement it.
import type { ShellEventChannel, ShellEventPayloads, WindowFeatures } from '../bridge/catalogue';

export type { AlwaysOnTopSupport, WindowFeatures } from '../bridge/catalogue';

/** Removes the subscription that returned it. */
export type Unsubscribe = () => void;

export type OsName = 'win32' | 'darwin' | 'linux';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type AlwaysOnTopLevel = 'normal' | 'floating' | 'screen-saver';

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  /** Visible as soon as it is created, before its page has loaded. */
  show: boolean;
  title: string;
  /** File of the bridge script that runs in the page before the page's own scripts. */
  bridgeScriptPath: string;
  devTools: boolean;
  transparent: boolean;
  backgroundColor: string;
  movable: boolean;
  /**
   * No system title bar; on macOS the system window buttons stay at this position. Without it the window
   * has the system's own title bar and frame.
   */
  hiddenTitleBar?: { trafficLightPosition: { x: number; y: number } };
  hasShadow: boolean;
  /** A macOS panel-type window instead of an ordinary one. */
  panel: boolean;
  /** Its page runs apart from the other windows' pages, so that the work of one never holds up another. */
  isolated?: boolean;
  bounds?: Partial<Rect>;
}

// "page-load": the window's page finished loading its document (also after a reload).
// "always-on-top-changed": the window went above the others or back, also when something else did it.
export type NativeWindowEvent =
  | 'close'
  | 'closed'
  | 'show'
  | 'hide'
  | 'focus'
  | 'blur'
  | 'resize'
  | 'move'
  | 'page-load'
  | 'enter-full-screen'
  | 'leave-full-screen'
  | 'always-on-top-changed';

/** A request of the page to open another window: the address it asked for. */
export type WindowOpenHandler = (url: string) => void;

export interface NativeWindow {
  /** Stable for the window's life; message senders name their window by it. */
  readonly id: number;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;

  show(): void;
  showInactive(): void;
  hide(): void;
  /** Asks the window to close; it emits "close", then "closed". */
  close(): void;
  /** Removes the window at once; no "close" is emitted. */
  destroy(): void;
  focus(): void;
  minimize(): void;
  maximize(): void;
  restore(): void;

  isFullScreen(): boolean;
  /** Fills the whole screen, or leaves it; leaving brings back the bounds the window had before. */
  setFullScreen(flag: boolean): void;

  getBounds(): Rect;
  setBounds(bounds: Partial<Rect>, animate?: boolean): void;
  getSize(): Size;
  setSize(width: number, height: number, animate?: boolean): void;
  getMinimumSize(): Size;
  setMinimumSize(width: number, height: number): void;
  setPosition(x: number, y: number, animate?: boolean): void;

  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void;
  isAlwaysOnTop(): boolean;
  /** macOS: show on every workspace, also over full-screen spaces, without changing the Dock presence. */
  setVisibleOnAllWorkspaces(
    flag: boolean,
    options: { visibleOnFullScreen: boolean; skipTransformProcessType: boolean },
  ): void;
  setContentProtection(flag: boolean): void;
  setHasShadow(flag: boolean): void;
  invalidateShadow(): void;

  loadURL(url: string): Promise<void>;
  reload(): void;
  openDevTools(): void;
  /** Every request of the page to open a window is refused; the handler learns the address. */
  setWindowOpenHandler(handler: WindowOpenHandler): void;

  on(event: NativeWindowEvent, listener: () => void): Unsubscribe;

  /** Shell→page message to this window's page; dropped when the page is gone. */
  send<C extends ShellEventChannel>(channel: C, ...args: ShellEventPayloads[C]): void;
  postMessage(channel: string, message: unknown, transfer?: readonly unknown[]): void;
}

/** Who sent a page→shell message. */
export interface MessageSender {
  windowId: number;
  /** Address of the sending page's frame. */
  url: string;
  /** Whether the message came from the window's top frame. */
  isMainFrame: boolean;
}

export type OneWayListener = (sender: MessageSender, args: unknown[]) => void;
export type RequestHandler = (sender: MessageSender, args: unknown[]) => unknown | Promise<unknown>;

export interface MessagingPort {
  /** Listens to one-way messages on a channel. */
  on(channel: string, listener: OneWayListener): Unsubscribe;
  /** Answers requests on a channel; a rejected handler makes the page's request fail. */
  handle(channel: string, handler: RequestHandler): Unsubscribe;
}

export type EditRole = 'selectAll' | 'cut' | 'copy' | 'paste';

export interface ContextMenuItem {
  label: string;
  role: EditRole;
}

export interface ContextMenu {
  /** Pops the menu up at the pointer over the given window. */
  popup(window: NativeWindow): void;
}

export interface MenuPort {
  buildContextMenu(items: readonly ContextMenuItem[]): ContextMenu;
}

export interface UpdateSettings {
  autoDownload: boolean;
  disableWebInstaller: boolean;
  allowDowngrade: boolean;
}

export interface UpdateInfo {
  version: string;
  [key: string]: unknown;
}

export interface UpdateCheckResult {
  updateInfo: UpdateInfo;
  [key: string]: unknown;
}

export interface DownloadProgress {
  percent: number;
  bytesPerSecond?: number;
  transferred?: number;
  total?: number;
}

export interface UpdateServiceEvents {
  'checking-for-update': () => void;
  'update-available': (info: UpdateInfo) => void;
  'update-not-available': (info: UpdateInfo | undefined) => void;
  'download-progress': (progress: DownloadProgress) => void;
  'update-downloaded': (info: UpdateInfo) => void;
  error: (error: Error) => void;
}

export interface UpdateServicePort {
  configure(settings: UpdateSettings): void;
  checkForUpdates(): Promise<UpdateCheckResult | null>;
  downloadUpdate(): Promise<void>;
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void;
  on<E extends keyof UpdateServiceEvents>(event: E, listener: UpdateServiceEvents[E]): Unsubscribe;
}

export interface CrashReporterPort {
  start(options: { endpoint: string; release: string }): void;
}

export interface AppFacts {
  os: OsName;
  /** The operating system's release string (6.1.7601 on Windows 7). */
  osRelease: string;
  isPackaged: boolean;
  name: string;
  version: string;
  /** This process's command line; position 0 is the executable. */
  argv: readonly string[];
  /** The executable that the URL-scheme handler starts. */
  execPath: string;
  userDataPath: string;
  /** The operating system's preferred languages, in its order. */
  preferredSystemLanguages: readonly string[];
}

export interface AppPort {
  readonly facts: AppFacts;

  disableHardwareAcceleration(): void;
  setAppUserModelId(id: string): void;
  setAsDefaultProtocolClient(scheme: string, executable: string, args: readonly string[]): boolean;

  /** False when another instance already runs; that instance then receives a second-launch event. */
  requestSingleInstanceLock(): Promise<boolean>;
  whenReady(): Promise<void>;

  onSecondInstance(listener: (argv: readonly string[]) => void): Unsubscribe;
  /** macOS: an address in a registered scheme was opened. */
  onOpenUrl(listener: (url: string) => void): Unsubscribe;
  onWindowAllClosed(listener: () => void): Unsubscribe;
  /** macOS: the Dock icon was clicked or the application re-opened. */
  onActivate(listener: (hasVisibleWindows: boolean) => void): Unsubscribe;
  onBeforeQuit(listener: () => void): Unsubscribe;

  quit(): void;
  exit(code: number): void;
  /** Starts the application again once this process ends, with `args` after the executable. */
  relaunch(args: readonly string[]): void;
}

/** A screen attached to the computer, in the desktop's coordinates. */
export interface DisplayInfo {
  id: string;
  bounds: Rect;
  /** The part of the screen that windows may fill: without task bars, docks and menu bars. */
  workArea: Rect;
  isPrimary: boolean;
}

export interface WindowPort {
  create(options: WindowOptions): NativeWindow;
  /**
   * The address windows load for the page at this address; a platform that serves the page's files under
   * an origin of its own (rather than as files, which could read others) gives that address.
   */
  pageAddress?(address: string): string;
  /** What windows can do here; the desktop may have to be asked. */
  features(): Promise<WindowFeatures>;
  /** Every native window of the application that is not destroyed. */
  all(): NativeWindow[];
  /** The screens attached now; the primary one is among them. */
  displays(): Promise<DisplayInfo[]>;
}

/** A file the user asked to save: its safe name and its bytes. */
export interface FileToSave {
  /** The window the save dialog belongs to. */
  windowId: number;
  /** A bare, safe file name ending in `.extension`. */
  fileName: string;
  extension: string;
  /** The kind of file as the dialog's filter names it. */
  typeLabel: string;
  bytes: Uint8Array;
}

/** Where the file went, or that the user cancelled. */
export type SaveFileOutcome = { saved: true; path: string } | { saved: false };

export interface SystemPort {
  /** Opens an address in the system's default browser. */
  openExternal(url: string): Promise<void>;
  /** Saves a file where the user wants it (a save dialog, or the downloads folder); never overwrites unasked. */
  saveFile(file: FileToSave): Promise<SaveFileOutcome>;
  /** Shows a file in the system's file manager, selected where the file manager can. */
  showInFolder(path: string): Promise<void>;
}

export interface Platform {
  readonly app: AppPort;
  readonly windows: WindowPort;
  readonly messaging: MessagingPort;
  readonly menus: MenuPort;
  readonly system: SystemPort;
  readonly updates: UpdateServicePort;
  readonly crashReporter: CrashReporterPort;
}
