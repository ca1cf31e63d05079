// The one catalogue of shell↔page channels: every name, its direction, its payload and its reply.
// Shell and page both import it; nothing else spells a channel name.
import type { WindowFeatures } from '../platform/types';

export type { AlwaysOnTopSupport, WindowFeatures } from '../platform/types';

/** A failure as it crosses the process boundary: a plain record that keeps the message. */
export interface ErrorRecord {
  message: string;
  name?: string;
}

/** What the shell answers to every request; the bridge turns a failure into a rejected promise. */
export type RequestOutcome<T = unknown> = { ok: true; value: T } | { ok: false; error: ErrorRecord };

/** The page's floating-window switch; the older callers send a bare boolean instead. */
export interface FloatingWindowRequest {
  isEnabled: boolean;
  attemptId: string;
}

export interface FloatingWindowReply {
  recreated: boolean;
  attemptId: string;
}

export interface FloatingWindowBootstrap {
  bootAttemptId?: string;
}

export interface CheckUpdateReply {
  message: unknown;
  error?: ErrorRecord;
}

export interface UpdateAvailability {
  /** A newer version exists. */
  update: boolean;
  /** The running version. */
  version: string;
  /** The newest version the update service knows. */
  newVersion?: string;
}

export interface DownloadProgressRecord {
  percent: number;
  bytesPerSecond?: number;
  transferred?: number;
  total?: number;
}

export interface UpdateFailure {
  message: string;
  error: ErrorRecord;
}

/** The kinds of file the page may ask the shell to save. */
export const SAVE_FILE_EXTENSIONS = ['txt', 'md', 'docx'] as const;
export type SaveFileExtension = (typeof SAVE_FILE_EXTENSIONS)[number];

/** A file the page hands the shell to save for the user. */
export interface SaveFileRequest {
  /** The name the page suggests; the shell makes it a safe file name of the right kind. */
  suggestedName: string;
  extension: SaveFileExtension;
  /** The kind of file in the user's language, for the save dialog's filter. */
  typeLabel: string;
  /** The file's bytes, base64-encoded so that every transport carries them alike. */
  contentBase64: string;
}

/** Where the shell wrote the file, or that the user cancelled. */
export type SaveFileReply = { saved: true; path: string; fileName: string } | { saved: false };

/** The page's route that shows the second-screen output instead of the app. */
export const SECOND_SCREEN_ROUTE = 'second-screen';

/** UI→shell one-way channels and their arguments. */
export interface OneWayPayloads {
  'set-shadow': [hasShadow: boolean];
  invalidateShadow: [];
  'handle-trigger-guide-dialog': [open: boolean];
  'handle-trigger-playground-setting': [open: boolean];
  'handle-trigger-settings-dialog': [open: boolean];
  minimizeWindow: [];
  maximizeWindow: [];
  closeWindow: [];
  'protection-win': [isProtected: boolean];
  'set-debug': [debug: boolean];
  'set-language': [code: string];
  'restart-app': [];
  /** The page may pass its context-menu event; nothing of it crosses. */
  contextMenu: [event?: unknown];
}

/** UI→shell requests: their arguments and the reply's type. */
export interface RequestPayloads {
  'get-language': { args: []; reply: string };
  'set-always-on-top': { args: [request: boolean | FloatingWindowRequest]; reply: FloatingWindowReply };
  'get-floating-window-bootstrap': { args: []; reply: FloatingWindowBootstrap };
  /** Enters or leaves full screen; the reply is the window's state afterwards. */
  'set-full-screen': { args: [fullScreen: boolean]; reply: boolean };
  'get-full-screen': { args: []; reply: boolean };
  /** Opens or closes the second-screen window; the reply is whether it is open afterwards. */
  'set-second-screen': { args: [open: boolean]; reply: boolean };
  'get-second-screen': { args: []; reply: boolean };
  'check-update': { args: []; reply: CheckUpdateReply };
  'start-download': { args: []; reply: void };
  'quit-and-install': { args: []; reply: void };
  'save-file': { args: [request: SaveFileRequest]; reply: SaveFileReply };
  /** Shows a file that "save-file" wrote in this run in the system's file manager. */
  'show-saved-file': { args: [path: string]; reply: void };
  /** What the platform can do with the window, so that the page can say what it cannot. */
  'get-window-features': { args: []; reply: WindowFeatures };
}

/** Shell→UI channels and their arguments. */
export interface ShellEventPayloads {
  'update-can-available': [availability: UpdateAvailability];
  'download-progress': [progress: DownloadProgressRecord];
  'update-error': [failure: UpdateFailure];
  'update-downloaded': [];
  importTemp: [tempId: string];
  /** The sign-in's access token and the OAuth `state` its link carried (empty when none). */
  google_sso: [token: string, state: string];
  'main-process-message': [message: unknown];
  'machine-id': [machineId: unknown];
  /** The window entered or left full screen, by the page's request or from outside. */
  'full-screen-changed': [isFullScreen: boolean];
  /** The second-screen window opened or closed, by the page's request or by its own close button. */
  'second-screen-changed': [isOpen: boolean];
  /** The window manager put the window above the others or took it back, not the page. */
  'always-on-top-changed': [isAlwaysOnTop: boolean];
  /** The system browser could not be opened on this address that the page asked for. */
  'open-external-failed': [url: string];
}

export type OneWayChannel = keyof OneWayPayloads;
export type RequestChannel = keyof RequestPayloads;
export type ShellEventChannel = keyof ShellEventPayloads;
export type RequestArgs<C extends RequestChannel> = RequestPayloads[C]['args'];
export type RequestReply<C extends RequestChannel> = RequestPayloads[C]['reply'];

/** Names of the one-way channels, for code that must not spell them. */
export const ONE_WAY = {
  setShadow: 'set-shadow',
  invalidateShadow: 'invalidateShadow',
  guideDialog: 'handle-trigger-guide-dialog',
  playgroundSetting: 'handle-trigger-playground-setting',
  settingsDialog: 'handle-trigger-settings-dialog',
  minimizeWindow: 'minimizeWindow',
  maximizeWindow: 'maximizeWindow',
  closeWindow: 'closeWindow',
  protectionWin: 'protection-win',
  setDebug: 'set-debug',
  setLanguage: 'set-language',
  restartApp: 'restart-app',
  contextMenu: 'contextMenu',
} as const satisfies Record<string, OneWayChannel>;

/** Names of the request channels. */
export const REQUEST = {
  getLanguage: 'get-language',
  setAlwaysOnTop: 'set-always-on-top',
  getFloatingWindowBootstrap: 'get-floating-window-bootstrap',
  setFullScreen: 'set-full-screen',
  getFullScreen: 'get-full-screen',
  setSecondScreen: 'set-second-screen',
  getSecondScreen: 'get-second-screen',
  checkUpdate: 'check-update',
  startDownload: 'start-download',
  quitAndInstall: 'quit-and-install',
  saveFile: 'save-file',
  showSavedFile: 'show-saved-file',
  getWindowFeatures: 'get-window-features',
} as const satisfies Record<string, RequestChannel>;

/** Names of the shell→UI channels. */
export const SHELL_EVENT = {
  updateCanAvailable: 'update-can-available',
  downloadProgress: 'download-progress',
  updateError: 'update-error',
  updateDownloaded: 'update-downloaded',
  importTemp: 'importTemp',
  googleSso: 'google_sso',
  mainProcessMessage: 'main-process-message',
  machineId: 'machine-id',
  fullScreenChanged: 'full-screen-changed',
  secondScreenChanged: 'second-screen-changed',
  alwaysOnTopChanged: 'always-on-top-changed',
  openExternalFailed: 'open-external-failed',
} as const satisfies Record<string, ShellEventChannel>;

/** How many arguments each one-way channel carries across; extra arguments are dropped. */
export const ONE_WAY_ARITY: Readonly<Record<OneWayChannel, number>> = {
  'set-shadow': 1,
  invalidateShadow: 0,
  'handle-trigger-guide-dialog': 1,
  'handle-trigger-playground-setting': 1,
  'handle-trigger-settings-dialog': 1,
  minimizeWindow: 0,
  maximizeWindow: 0,
  closeWindow: 0,
  'protection-win': 1,
  'set-debug': 1,
  'set-language': 1,
  'restart-app': 0,
  contextMenu: 0,
};

export const ONE_WAY_CHANNELS: readonly OneWayChannel[] = Object.values(ONE_WAY);
export const REQUEST_CHANNELS: readonly RequestChannel[] = Object.values(REQUEST);
export const SHELL_EVENT_CHANNELS: readonly ShellEventChannel[] = Object.values(SHELL_EVENT);

/** Shell→UI channels whose latest message waits in the page for its first listener. */
export const HELD_SHELL_EVENTS: readonly ShellEventChannel[] = [
  SHELL_EVENT.importTemp,
  SHELL_EVENT.googleSso,
];

// Compile-time proof that the name tables cover every channel of the payload maps.
type Missing<All, Listed> = Exclude<All, Listed> extends never ? true : Exclude<All, Listed>;
const _coverage: [
  Missing<OneWayChannel, (typeof ONE_WAY)[keyof typeof ONE_WAY]>,
  Missing<RequestChannel, (typeof REQUEST)[keyof typeof REQUEST]>,
  Missing<ShellEventChannel, (typeof SHELL_EVENT)[keyof typeof SHELL_EVENT]>,
] = [true, true, true];
void _coverage;

export function isOneWayChannel(name: unknown): name is OneWayChannel {
  return typeof name === 'string' && (ONE_WAY_CHANNELS as readonly string[]).includes(name);
}

export function isRequestChannel(name: unknown): name is RequestChannel {
  return typeof name === 'string' && (REQUEST_CHANNELS as readonly string[]).includes(name);
}

export function isShellEventChannel(name: unknown): name is ShellEventChannel {
  return typeof name === 'string' && (SHELL_EVENT_CHANNELS as readonly string[]).includes(name);
}

/** Turns anything thrown into the record that crosses the boundary. */
export function toErrorRecord(failure: unknown): ErrorRecord {
  if (failure instanceof Error) return { message: failure.message, name: failure.name };
  if (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
  ) {
    return { message: (failure as { message: string }).message };
  }
  return { message: String(failure) };
}
