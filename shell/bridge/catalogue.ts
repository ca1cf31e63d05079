// The one catalogue of shell↔page channels: every name, its direction, its payload and its reply.
// Shell and page both import it; nothing else spells a channel name.
import {
  answers,
  carries,
  defineChannel,
  namesIn,
  type ArgsOf,
  type KeysIn,
  type PayloadsIn,
  type ReplyOf,
} from './define-channel';
import type {
  WindowFeatures,
  FloatingWindowRequest,
  FloatingWindowReply,
  FloatingWindowBootstrap,
  CheckUpdateReply,
  UpdateAvailability,
  DownloadProgressRecord,
  UpdateFailure,
  SaveFileRequest,
  SaveFileReply,
} from './channel-payloads';

export { SAVE_FILE_EXTENSIONS, toErrorRecord } from './channel-payloads';
export type {
  AlwaysOnTopSupport,
  WindowFeatures,
  ErrorRecord,
  RequestOutcome,
  FloatingWindowRequest,
  FloatingWindowReply,
  FloatingWindowBootstrap,
  CheckUpdateReply,
  UpdateAvailability,
  DownloadProgressRecord,
  UpdateFailure,
  SaveFileExtension,
  SaveFileRequest,
  SaveFileReply,
} from './channel-payloads';

/** The page's route that shows the second-screen output instead of the app. */
export const SECOND_SCREEN_ROUTE = 'second-screen';

/** Every channel, declared once: the tables and types below follow from it. */
export const CHANNELS = {
  setShadow: defineChannel({
    name: 'set-shadow',
    direction: 'one-way',
    args: carries<[hasShadow: boolean]>(1),
  }),
  invalidateShadow: defineChannel({ name: 'invalidateShadow', direction: 'one-way', args: carries<[]>(0) }),
  guideDialog: defineChannel({
    name: 'handle-trigger-guide-dialog',
    direction: 'one-way',
    args: carries<[open: boolean]>(1),
  }),
  playgroundSetting: defineChannel({
    name: 'handle-trigger-playground-setting',
    direction: 'one-way',
    args: carries<[open: boolean]>(1),
  }),
  settingsDialog: defineChannel({
    name: 'handle-trigger-settings-dialog',
    direction: 'one-way',
    args: carries<[open: boolean]>(1),
  }),
  minimizeWindow: defineChannel({ name: 'minimizeWindow', direction: 'one-way', args: carries<[]>(0) }),
  maximizeWindow: defineChannel({ name: 'maximizeWindow', direction: 'one-way', args: carries<[]>(0) }),
  closeWindow: defineChannel({ name: 'closeWindow', direction: 'one-way', args: carries<[]>(0) }),
  protectionWin: defineChannel({
    name: 'protection-win',
    direction: 'one-way',
    args: carries<[isProtected: boolean]>(1),
  }),
  setDebug: defineChannel({ name: 'set-debug', direction: 'one-way', args: carries<[debug: boolean]>(1) }),
  setLanguage: defineChannel({
    name: 'set-language',
    direction: 'one-way',
    args: carries<[code: string]>(1),
  }),
  restartApp: defineChannel({ name: 'restart-app', direction: 'one-way', args: carries<[]>(0) }),
  /** The page may pass its context-menu event; nothing of it crosses. */
  contextMenu: defineChannel({
    name: 'contextMenu',
    direction: 'one-way',
    args: carries<[event?: unknown]>(0),
  }),

  getLanguage: defineChannel({
    name: 'get-language',
    direction: 'request',
    args: carries<[]>(0),
    reply: answers<string>(),
  }),
  setAlwaysOnTop: defineChannel({
    name: 'set-always-on-top',
    direction: 'request',
    args: carries<[request: boolean | FloatingWindowRequest]>(1),
    reply: answers<FloatingWindowReply>(),
  }),
  getFloatingWindowBootstrap: defineChannel({
    name: 'get-floating-window-bootstrap',
    direction: 'request',
    args: carries<[]>(0),
    reply: answers<FloatingWindowBootstrap>(),
  }),
  /** Enters or leaves full screen; the reply is the window's state afterwards. */
  setFullScreen: defineChannel({
    name: 'set-full-screen',
    direction: 'request',
    args: carries<[fullScreen: boolean]>(1),
    reply: answers<boolean>(),
  }),
  getFullScreen: defineChannel({
    name: 'get-full-screen',
    direction: 'request',
    args: carries<[]>(0),
    reply: answers<boolean>(),
  }),
  /** Opens or closes the second-screen window; the reply is whether it is open afterwards. */
  setSecondScreen: defineChannel({
    name: 'set-second-screen',
    direction: 'request',
    args: carries<[open: boolean]>(1),
    reply: answers<boolean>(),
  }),
  getSecondScreen: defineChannel({
    name: 'get-second-screen',
    direction: 'request',
    args: carries<[]>(0),
    reply: answers<boolean>(),
  }),
  checkUpdate: defineChannel({
    name: 'check-update',
    direction: 'request',
    args: carries<[]>(0),
    reply: answers<CheckUpdateReply>(),
  }),
  startDownload: defineChannel({ name: 'start-download', direction: 'request', args: carries<[]>(0) }),
  quitAndInstall: defineChannel({ name: 'quit-and-install', direction: 'request', args: carries<[]>(0) }),
  saveFile: defineChannel({
    name: 'save-file',
    direction: 'request',
    args: carries<[request: SaveFileRequest]>(1),
    reply: answers<SaveFileReply>(),
  }),
  /** Shows a file that "save-file" wrote in this run in the system's file manager. */
  showSavedFile: defineChannel({
    name: 'show-saved-file',
    direction: 'request',
    args: carries<[path: string]>(1),
  }),
  /** What the platform can do with the window, so that the page can say what it cannot. */
  getWindowFeatures: defineChannel({
    name: 'get-window-features',
    direction: 'request',
    args: carries<[]>(0),
    reply: answers<WindowFeatures>(),
  }),

  updateCanAvailable: defineChannel({
    name: 'update-can-available',
    direction: 'shell-event',
    args: carries<[availability: UpdateAvailability]>(1),
  }),
  downloadProgress: defineChannel({
    name: 'download-progress',
    direction: 'shell-event',
    args: carries<[progress: DownloadProgressRecord]>(1),
  }),
  updateError: defineChannel({
    name: 'update-error',
    direction: 'shell-event',
    args: carries<[failure: UpdateFailure]>(1),
  }),
  updateDownloaded: defineChannel({
    name: 'update-downloaded',
    direction: 'shell-event',
    args: carries<[]>(0),
  }),
  importTemp: defineChannel({
    name: 'importTemp',
    direction: 'shell-event',
    args: carries<[tempId: string]>(1),
  }),
  /** The sign-in's access token and the OAuth `state` its link carried (empty when none). */
  googleSso: defineChannel({
    name: 'google_sso',
    direction: 'shell-event',
    args: carries<[token: string, state: string]>(2),
  }),
  mainProcessMessage: defineChannel({
    name: 'main-process-message',
    direction: 'shell-event',
    args: carries<[message: unknown]>(1),
  }),
  machineId: defineChannel({
    name: 'machine-id',
    direction: 'shell-event',
    args: carries<[machineId: unknown]>(1),
  }),
  /** The window entered or left full screen, by the page's request or from outside. */
  fullScreenChanged: defineChannel({
    name: 'full-screen-changed',
    direction: 'shell-event',
    args: carries<[isFullScreen: boolean]>(1),
  }),
  /** The second-screen window opened or closed, by the page's request or by its own close button. */
  secondScreenChanged: defineChannel({
    name: 'second-screen-changed',
    direction: 'shell-event',
    args: carries<[isOpen: boolean]>(1),
  }),
  /** The window manager put the window above the others or took it back, not the page. */
  alwaysOnTopChanged: defineChannel({
    name: 'always-on-top-changed',
    direction: 'shell-event',
    args: carries<[isAlwaysOnTop: boolean]>(1),
  }),
  /** The system browser could not be opened on this address that the page asked for. */
  openExternalFailed: defineChannel({
    name: 'open-external-failed',
    direction: 'shell-event',
    args: carries<[url: string]>(1),
  }),
} as const;

type Catalogue = typeof CHANNELS;

/** Names of the page→shell one-way channels, for code that must not spell them. */
export const ONE_WAY = namesIn(CHANNELS, 'one-way');
/** Names of the page→shell request channels. */
export const REQUEST = namesIn(CHANNELS, 'request');
/** Names of the shell→page channels. */
export const SHELL_EVENT = namesIn(CHANNELS, 'shell-event');

export type OneWayChannel = (typeof ONE_WAY)[keyof typeof ONE_WAY];
export type RequestChannel = (typeof REQUEST)[keyof typeof REQUEST];
export type ShellEventChannel = (typeof SHELL_EVENT)[keyof typeof SHELL_EVENT];

/** UI→shell one-way channels and their arguments. */
export type OneWayPayloads = PayloadsIn<Catalogue, 'one-way'>;
/** Shell→UI channels and their arguments. */
export type ShellEventPayloads = PayloadsIn<Catalogue, 'shell-event'>;
/** UI→shell requests: their arguments and the reply's type. */
export type RequestPayloads = {
  [K in KeysIn<Catalogue, 'request'> as Catalogue[K]['name']]: {
    args: ArgsOf<Catalogue[K]>;
    reply: ReplyOf<Catalogue[K]>;
  };
};
export type RequestArgs<C extends RequestChannel> = RequestPayloads[C]['args'];
export type RequestReply<C extends RequestChannel> = RequestPayloads[C]['reply'];

/** How many arguments each one-way channel carries across; extra arguments are dropped. */
export const ONE_WAY_ARITY = Object.fromEntries(
  Object.values(CHANNELS)
    .filter((channel) => channel.direction === 'one-way')
    .map((channel) => [channel.name, channel.arity]),
) as Readonly<Record<OneWayChannel, number>>;

export const ONE_WAY_CHANNELS = Object.values(ONE_WAY) as readonly OneWayChannel[];
export const REQUEST_CHANNELS = Object.values(REQUEST) as readonly RequestChannel[];
export const SHELL_EVENT_CHANNELS = Object.values(SHELL_EVENT) as readonly ShellEventChannel[];

/** Shell→UI channels whose latest message waits in the page for its first listener. */
export const HELD_SHELL_EVENTS: readonly ShellEventChannel[] = [
  SHELL_EVENT.importTemp,
  SHELL_EVENT.googleSso,
];

export function isOneWayChannel(name: unknown): name is OneWayChannel {
  return typeof name === 'string' && (ONE_WAY_CHANNELS as readonly string[]).includes(name);
}

export function isRequestChannel(name: unknown): name is RequestChannel {
  return typeof name === 'string' && (REQUEST_CHANNELS as readonly string[]).includes(name);
}

export function isShellEventChannel(name: unknown): name is ShellEventChannel {
  return typeof name === 'string' && (SHELL_EVENT_CHANNELS as readonly string[]).includes(name);
}
