// What the page sees of the shell: the desktopBridge object.
import type {
  FloatingWindowBootstrap,
  FloatingWindowReply,
  FloatingWindowRequest,
  OneWayChannel,
  OneWayPayloads,
  RequestArgs,
  RequestChannel,
  RequestReply,
  SHELL_EVENT,
  ShellEventChannel,
  ShellEventPayloads,
} from './catalogue';

export type BridgePlatform = 'win32' | 'darwin' | 'linux';

/** First argument of every shell→UI listener; callers may ignore it. */
export interface BridgeEvent {
  channel: ShellEventChannel;
}

export type ShellEventListener<C extends ShellEventChannel> = (
  event: BridgeEvent,
  ...args: ShellEventPayloads[C]
) => void;

/** What the shell tells the page at run time, before the page's own scripts run. */
export interface BridgeRuntime {
  /** The backend the page talks to instead of the one it was built for (development runs, the Chromium host). */
  backendUrl?: string;
}

export interface DesktopBridge {
  /** The operating system the page runs on. */
  readonly platform: BridgePlatform;
  readonly runtime: Readonly<BridgeRuntime>;

  /** Listens to a shell→UI channel; returns the function that removes the listener. */
  on<C extends ShellEventChannel>(channel: C, listener: ShellEventListener<C>): () => void;
  /** Removes a listener that `on` registered for that channel. */
  off<C extends ShellEventChannel>(channel: C, listener: ShellEventListener<C>): void;
  /** One-way message to the shell. */
  send<C extends OneWayChannel>(channel: C, ...args: OneWayPayloads[C]): void;
  /** Request to the shell; rejects with an Error carrying the shell's message when it fails. */
  invoke<C extends RequestChannel>(channel: C, ...args: RequestArgs<C>): Promise<RequestReply<C>>;

  setShadow(hasShadow: boolean): void;
  handleTriggerPlaygroundSetting(open: boolean): void;
  handleTriggerGuideDialog(open: boolean): void;
  handleTriggerSettingsDialog(open: boolean): void;
  minimizeWindow(): void;
  maximizeWindow(): void;
  closeWindow(): void;
  protectionWin(isProtected: boolean): void;
  setDebug(debug: boolean): void;
  setLanguage(code: string): void;
  restartApp(): void;
  getLanguage(): Promise<string>;
  setAlwaysOnTop(request: boolean | FloatingWindowRequest): Promise<FloatingWindowReply>;
  getFloatingWindowBootstrap(): Promise<FloatingWindowBootstrap>;
  receiveMachineId(listener: ShellEventListener<typeof SHELL_EVENT.machineId>): () => void;
}

declare global {
  interface Window {
    desktopBridge?: DesktopBridge;
  }
}
