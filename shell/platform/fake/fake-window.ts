// An in-memory native window that keeps every state it was put in and can be driven like a user would.
import type {
  AlwaysOnTopLevel,
  NativeWindow,
  NativeWindowEvent,
  Rect,
  Size,
  Unsubscribe,
  WindowOpenHandler,
  WindowOptions,
} from '../types';
import type { Journal } from './journal';
import { Listeners } from './listeners';

/** The work area a maximised fake window fills. */
export const FAKE_SCREEN: Rect = { x: 0, y: 0, width: 1920, height: 1080 };

export interface SentMessage {
  channel: string;
  args: unknown[];
}

export class FakeWindow implements NativeWindow {
  bounds: Rect;
  minimumSize: Size;
  visible = false;
  minimized = false;
  maximized = false;
  fullScreen = false;
  focused = false;
  destroyed = false;
  alwaysOnTop: { flag: boolean; level: AlwaysOnTopLevel | undefined } = { flag: false, level: undefined };
  visibleOnAllWorkspaces:
    { flag: boolean; visibleOnFullScreen: boolean; skipTransformProcessType: boolean } | undefined;
  contentProtection = false;
  hasShadow: boolean;
  shadowInvalidations = 0;
  devToolsOpened = false;
  reloads = 0;
  readonly loadedUrls: string[] = [];
  readonly sent: SentMessage[] = [];
  readonly posted: SentMessage[] = [];
  /** Every size the window was given by the shell, with whether it was animated. */
  readonly sizeChanges: { width: number; height: number; animate: boolean }[] = [];
  // The bounds to return to when full screen ends.
  private boundsBeforeFullScreen: Rect | undefined;
  private openHandler: WindowOpenHandler | undefined;
  private page: ((channel: string, args: unknown[]) => void) | undefined;
  private readonly events = new Map<NativeWindowEvent, Listeners<[]>>();

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly journal: Journal,
    private readonly gone: (win: FakeWindow) => void,
  ) {
    this.bounds = {
      x: options.bounds?.x ?? 100,
      y: options.bounds?.y ?? 80,
      width: options.width,
      height: options.height,
    };
    this.minimumSize = { width: options.minWidth, height: options.minHeight };
    this.hasShadow = options.hasShadow;
    if (options.show) {
      this.visible = true;
      // A real window appears after its creator has had the chance to subscribe.
      queueMicrotask(() => {
        if (!this.destroyed && this.visible) this.emit('show');
      });
    }
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isVisible(): boolean {
    return this.visible;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
  }

  show(): void {
    this.act('show');
    this.focused = true;
    this.reveal();
  }
  showInactive(): void {
    this.act('showInactive');
    this.reveal();
  }
  hide(): void {
    this.act('hide');
    if (!this.visible) return;
    this.visible = false;
    this.emit('hide');
  }
  close(): void {
    this.act('close');
    this.emit('close');
    this.destroyed = true;
    this.visible = false;
    this.emit('closed');
    this.gone(this);
  }
  destroy(): void {
    this.act('destroy');
    this.destroyed = true;
    this.visible = false;
    this.emit('closed');
    this.gone(this);
  }
  focus(): void {
    this.act('focus');
    this.focused = true;
  }
  minimize(): void {
    this.act('minimize');
    this.minimized = true;
  }
  maximize(): void {
    this.act('maximize');
    this.maximized = true;
    this.bounds = { ...FAKE_SCREEN };
  }
  restore(): void {
    this.act('restore');
    this.minimized = false;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }
  setFullScreen(flag: boolean): void {
    this.act(`setFullScreen ${flag}`);
    if (flag === this.fullScreen) return;
    this.fullScreen = flag;
    if (flag) {
      this.boundsBeforeFullScreen = this.getBounds();
      this.bounds = { ...FAKE_SCREEN };
    } else if (this.boundsBeforeFullScreen) {
      this.bounds = this.boundsBeforeFullScreen;
      this.boundsBeforeFullScreen = undefined;
    }
    this.emit(flag ? 'enter-full-screen' : 'leave-full-screen');
  }

  getBounds(): Rect {
    return { ...this.bounds };
  }
  setBounds(bounds: Partial<Rect>, animate = false): void {
    this.act(`setBounds ${JSON.stringify(bounds)}`);
    this.maximized = false;
    const next = { ...this.bounds, ...bounds };
    this.bounds = {
      ...next,
      width: Math.max(next.width, this.minimumSize.width),
      height: Math.max(next.height, this.minimumSize.height),
    };
    this.sizeChanges.push({ width: this.bounds.width, height: this.bounds.height, animate });
  }
  getSize(): Size {
    return { width: this.bounds.width, height: this.bounds.height };
  }
  setSize(width: number, height: number, animate = false): void {
    this.act(`setSize ${width}x${height}`);
    const size = {
      width: Math.max(width, this.minimumSize.width),
      height: Math.max(height, this.minimumSize.height),
    };
    this.bounds = { ...this.bounds, ...size };
    this.sizeChanges.push({ ...size, animate });
  }
  getMinimumSize(): Size {
    return { ...this.minimumSize };
  }
  setMinimumSize(width: number, height: number): void {
    this.act(`setMinimumSize ${width}x${height}`);
    this.minimumSize = { width, height };
  }
  setPosition(x: number, y: number): void {
    this.act(`setPosition ${x},${y}`);
    this.bounds = { ...this.bounds, x, y };
  }

  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void {
    this.act(`setAlwaysOnTop ${flag} ${level ?? ''}`.trim());
    this.alwaysOnTop = { flag, level };
  }
  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop.flag;
  }
  /** The window manager puts the window above the others, or takes it back, without the shell asking. */
  changeAlwaysOnTopFromOutside(flag: boolean): void {
    this.alwaysOnTop = { flag, level: this.alwaysOnTop.level };
    this.emit('always-on-top-changed');
  }
  setVisibleOnAllWorkspaces(
    flag: boolean,
    options: { visibleOnFullScreen: boolean; skipTransformProcessType: boolean },
  ): void {
    this.act(`setVisibleOnAllWorkspaces ${flag}`);
    this.visibleOnAllWorkspaces = { flag, ...options };
  }
  setContentProtection(flag: boolean): void {
    this.act(`setContentProtection ${flag}`);
    this.contentProtection = flag;
  }
  setHasShadow(flag: boolean): void {
    this.act(`setHasShadow ${flag}`);
    this.hasShadow = flag;
  }
  invalidateShadow(): void {
    this.alive();
    this.shadowInvalidations += 1;
  }

  loadURL(url: string): Promise<void> {
    this.act(`loadURL ${url}`);
    this.loadedUrls.push(url);
    return Promise.resolve();
  }
  reload(): void {
    this.act('reload');
    this.reloads += 1;
  }
  openDevTools(): void {
    this.act('openDevTools');
    this.devToolsOpened = true;
  }
  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.act('setWindowOpenHandler');
    this.openHandler = handler;
  }

  on(event: NativeWindowEvent, listener: () => void): Unsubscribe {
    let listeners = this.events.get(event);
    if (!listeners) {
      listeners = new Listeners();
      this.events.set(event, listeners);
    }
    return listeners.add(listener);
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) return;
    this.sent.push({ channel, args });
    this.page?.(channel, args);
  }
  postMessage(channel: string, message: unknown): void {
    if (this.destroyed) return;
    this.posted.push({ channel, args: [message] });
  }

  /** Hands every later shell→page message to a page stand-in (a bridge's receiving end). */
  attachPage(receive: (channel: string, args: unknown[]) => void): void {
    this.page = receive;
  }

  /** The page finished loading its document. */
  finishLoad(): void {
    this.emit('page-load');
  }

  /** The page asked to open a window at an address; false when nobody listens. */
  requestWindowOpen(url: string): boolean {
    if (!this.openHandler) return false;
    this.openHandler(url);
    return true;
  }

  /** The user dragged the window to a new size (the minimum size holds). */
  userResize(width: number, height: number): void {
    this.bounds = {
      ...this.bounds,
      width: Math.max(width, this.minimumSize.width),
      height: Math.max(height, this.minimumSize.height),
    };
    this.emit('resize');
  }

  /** Raises an event as the platform would. */
  emit(event: NativeWindowEvent): void {
    this.events.get(event)?.emit();
  }

  /** The messages sent to this window's page on a channel, as argument lists. */
  sentOn(channel: string): unknown[][] {
    return this.sent.filter((message) => message.channel === channel).map((message) => message.args);
  }

  private reveal(): void {
    if (this.visible) return;
    this.visible = true;
    this.emit('show');
  }

  private act(what: string): void {
    this.alive();
    this.journal.record(`window ${this.id}: ${what}`);
  }

  // A real platform throws when a destroyed window is used; so does the fake, to catch the shell doing it.
  private alive(): void {
    if (this.destroyed) throw new Error(`Window ${this.id} has been destroyed`);
  }
}
