/*
 * Presents one browser page as a native window. Control methods such as resizing change local
 * state at once and put the browser work on a promise queue that belongs to the window. Opening
 * the page is the first entry, so calls made before the page exists run after it, in the order
 * they were made. Events from the page, the geometry and the stacking come back through listener
 * sets kept by event name. When the page goes, the window is marked gone once, queued work is
 * skipped and the owner is told.
 */
import type { CDPSession, Page } from 'playwright-core';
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
import type { BrowserSession } from './browser-session';
import { deliverToPage } from './deliver-to-page';
import { isHostWindowName } from './host-window-name';
import { ListenerSet } from './listener-set';
import { SUPPORT_REASONS } from './always-on-top-support';
import { noteUnsupportedWindowOptions, type UnsupportedFeatureLog } from './unsupported-features';
import { WindowGeometry } from './window-geometry-sync';
import type { X11Stacking, X11WindowStacking } from './x11-stacking';

export interface ChromiumWindowDeps {
  session: BrowserSession;
  features: UnsupportedFeatureLog;
  /** Told once, when the window's page has gone for good. */
  onGone: (win: ChromiumWindow) => void;
  /** How windows are kept above the others on this desktop; none where they cannot be. */
  stacking?: X11Stacking;
}

/** A native window of the Chromium host: one app window of the browser, driven over the DevTools protocol. */
export class ChromiumWindow implements NativeWindow {
  /**
   * Undefined until the session has opened the page. It stays set after the window is gone, so
   * currentPage checks that flag too.
   */
  private page: Page | undefined;
  private readonly geometry: WindowGeometry;
  private readonly events = new Map<NativeWindowEvent, ListenerSet<[]>>();
  /**
   * The tail of the operation chain. Failures are caught before the result is stored here, so one
   * failed operation does not stop the next.
   */
  private queue: Promise<unknown>;
  private openHandler: WindowOpenHandler | undefined;
  /**
   * Follows show and hide, not the window state: minimize() leaves it true.
   */
  private visible = false;
  private attached = false;
  // A show asked for before the window exists; it happens when the window appears.
  private showRequested = false;
  /**
   * Makes isDestroyed() true at once, before the queued closing has run, and keeps markGone from
   * emitting "close".
   */
  private destroyRequested = false;
  private closeEmitted = false;
  private gone = false;
  private above: X11WindowStacking | undefined;
  /**
   * The last flag asked for; it answers isAlwaysOnTop() while no stacking follows the page.
   */
  private aboveWanted = false;

  constructor(
    readonly id: number,
    private readonly options: WindowOptions,
    private readonly deps: ChromiumWindowDeps,
  ) {
    this.geometry = new WindowGeometry(
      options,
      () => this.emit('resize'),
      () => this.emit('move'),
      (isFullScreen) => this.emit(isFullScreen ? 'enter-full-screen' : 'leave-full-screen'),
    );
    noteUnsupportedWindowOptions(deps.features, options);
    // Registered before the page is opened; loadURL waits until the session reports its scripts
    // ready.
    deps.session.addBridgeScript(options.bridgeScriptPath);
    // attach() reads the geometry straight away, so this must come after the geometry is built. If
    // opening fails, the window is marked gone and the operations waiting behind it are skipped.
    this.queue = this.attach().catch((error: unknown) => {
      console.error(`Chromium host: window ${id} could not be opened:`, error);
      this.markGone();
    });
  }

  /** The page shown in this window, once it has one. */
  get currentPage(): Page | undefined {
    return this.gone ? undefined : this.page;
  }

  isDestroyed(): boolean {
    return this.destroyRequested || this.gone;
  }
  isVisible(): boolean {
    // Until attaching is done, a window that is due to appear counts as visible. With options.show
    // set, isVisible() is true right after construction although the visible field is still false.
    const appearing = !this.attached && (this.options.show || this.showRequested);
    return (this.visible || appearing) && !this.isDestroyed();
  }
  isMinimized(): boolean {
    return this.geometry.state === 'minimized';
  }
  isMaximized(): boolean {
    return this.geometry.state === 'maximized';
  }

  show(): void {
    this.reveal(true);
  }
  showInactive(): void {
    this.reveal(false);
  }
  hide(): void {
    if (this.isDestroyed() || !this.visible) return;
    this.deps.features.note('hiding a window (it is minimised instead)');
    this.visible = false;
    // The minimised state is also what reveal() looks for when it brings the window back to
    // normal.
    this.geometry.setState('minimized');
    this.enqueue(() => this.geometry.flush());
    this.emit('hide');
  }

  close(): void {
    if (this.isDestroyed()) return;
    if (!this.closeEmitted) {
      // Set before emitting, so a listener that calls close() again does not emit a second
      // "close".
      this.closeEmitted = true;
      this.emit('close');
    }
    this.enqueue(() => this.closePage());
  }

  /**
   * Unlike close(), this emits no "close" itself; listeners get "closed" once the page is gone.
   */
  destroy(): void {
    if (this.isDestroyed()) return;
    this.destroyRequested = true;
    this.enqueue(() => this.closePage());
  }

  focus(): void {
    this.enqueue(async () => {
      await this.geometry.flush();
      await this.page?.bringToFront();
    });
  }
  minimize(): void {
    this.changeState('minimized');
  }
  maximize(): void {
    this.changeState('maximized');
  }
  restore(): void {
    this.changeState('normal');
  }
  isFullScreen(): boolean {
    return this.geometry.state === 'fullscreen';
  }
  setFullScreen(flag: boolean): void {
    if (this.isDestroyed()) return;
    this.geometry.setFullScreen(flag);
    this.enqueue(() => this.geometry.flush());
  }

  /**
   * Answers from local state without asking the browser, so a preceding setBounds() need not have
   * been flushed.
   */
  getBounds(): Rect {
    return this.geometry.bounds;
  }
  setBounds(bounds: Partial<Rect>): void {
    if (this.isDestroyed()) return;
    this.geometry.setBounds(bounds);
    this.enqueue(() => this.geometry.flush());
  }
  getSize(): Size {
    const { width, height } = this.geometry.bounds;
    return { width, height };
  }
  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }
  getMinimumSize(): Size {
    return this.geometry.minimum;
  }
  setMinimumSize(width: number, height: number): void {
    // Like a native window, the current size stays until the next resize.
    this.geometry.minimum = { width: Math.round(width), height: Math.round(height) };
  }
  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  /**
   * The level is ignored. The wish is stored at once, while support is looked up in the queue,
   * where attach() has already had its turn to set the stacking follower.
   */
  setAlwaysOnTop(flag: boolean, _level?: AlwaysOnTopLevel): void {
    if (this.isDestroyed()) return;
    this.aboveWanted = flag;
    const stacking = this.deps.stacking;
    this.enqueue(async () => {
      // A host without stacking is treated as "no-tool"; only switching the feature on is then
      // noted, since switching it off loses nothing.
      const support = (await stacking?.support()) ?? 'no-tool';
      if (support !== 'available') {
        if (flag) this.deps.features.note(`always-on-top windows (${SUPPORT_REASONS[support]})`);
        return;
      }
      await this.above?.setAbove(flag);
    });
  }
  isAlwaysOnTop(): boolean {
    return this.above?.isAbove ?? this.aboveWanted;
  }
  setVisibleOnAllWorkspaces(flag: boolean): void {
    if (flag) this.deps.features.note('windows visible on all workspaces');
  }
  setContentProtection(flag: boolean): void {
    if (flag) this.deps.features.note('content protection (hiding a window from screen capture)');
  }
  setHasShadow(): void {
    this.deps.features.note('window shadow control');
  }
  invalidateShadow(): void {
    this.deps.features.note('window shadow control');
  }

  loadURL(url: string): Promise<void> {
    const loading = this.enqueue(async () => {
      await this.deps.session.whenInitScriptsReady();
      // The window can go while the scripts are awaited, after enqueue() made its own check, so it
      // is checked again.
      if (!this.page || this.gone) throw new Error('The window has no page to load into');
      // A timeout of 0 turns off Playwright's time limit. Waiting for "load" also holds back the
      // operations queued behind this one.
      await this.page.goto(url, { waitUntil: 'load', timeout: 0 });
    });
    return loading.then(() => undefined);
  }
  reload(): void {
    this.enqueue(async () => {
      await this.page?.reload({ waitUntil: 'load', timeout: 0 });
    });
  }
  openDevTools(): void {
    this.deps.features.note(
      'opening the developer tools from the app (start with --remote-debugging-port=N)',
    );
  }
  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.openHandler = handler;
  }

  on(event: NativeWindowEvent, listener: () => void): Unsubscribe {
    let set = this.events.get(event);
    if (!set) {
      set = new ListenerSet<[]>();
      this.events.set(event, set);
    }
    return set.add(listener);
  }

  /**
   * Bypasses the queue: a message sent before the page exists, or after destroy(), is dropped and
   * not kept for later.
   */
  send(channel: string, ...args: unknown[]): void {
    const page = this.currentPage;
    if (page && !this.destroyRequested) deliverToPage(page, channel, args);
  }
  postMessage(channel: string, message: unknown, transfer?: readonly unknown[]): void {
    if (transfer && transfer.length > 0) this.deps.features.note('transferring message ports to the page');
    this.send(channel, message);
  }

  private async attach(): Promise<void> {
    const page = await this.deps.session.openPage(this.geometry.bounds, this.options.isolated);
    this.page = page;
    // Hooked up before the early return below, because closing an open page reaches markGone()
    // only through this event.
    page.on('close', () => this.markGone());
    page.on('load', () => this.emit('page-load'));
    page.on('crash', () => console.error(`Chromium host: the page of window ${this.id} crashed`));
    // Destroyed while opening: the closing that destroy() queued runs next and finds the page set
    // above.
    if (this.destroyRequested) return;
    this.above = this.deps.stacking?.follow(page, () => this.emit('always-on-top-changed'));
    const cdp = await page.context().newCDPSession(page);
    await this.watchWindowOpens(cdp);
    await this.geometry.attach(cdp, page);
    // Gives the geometry the window's queue, so the work it starts keeps its place among the other
    // operations.
    this.geometry.startFollowing((run) => this.enqueue(run));
    // From here on reveal() acts directly; earlier calls only left showRequested, which is read
    // next.
    this.attached = true;
    if (this.options.show || this.showRequested) {
      this.visible = true;
      await this.geometry.flush();
      // Like a native window shown at creation, it comes up in front.
      await page.bringToFront();
      this.emit('show');
    } else {
      this.geometry.setState('minimized');
      await this.geometry.flush();
    }
  }

  private async watchWindowOpens(cdp: CDPSession): Promise<void> {
    // The listener is added before Page.enable is sent, so no event can slip by between the two.
    cdp.on('Page.windowOpen', (event) => {
      // The host's own further windows carry its marker; everything else is the page's request.
      if (isHostWindowName(event.windowName)) return;
      this.openHandler?.(event.url);
    });
    await cdp.send('Page.enable');
  }

  private reveal(withFocus: boolean): void {
    if (this.isDestroyed()) return;
    if (!this.attached) {
      this.showRequested = true;
      return;
    }
    // Remembered before the flag changes, so showing a visible window again raises it without a
    // second "show".
    const wasVisible = this.visible;
    this.visible = true;
    // Only a minimised window is changed; a maximised or full-screen one keeps its state.
    if (this.geometry.state === 'minimized') this.geometry.setState('normal');
    this.enqueue(async () => {
      await this.geometry.flush();
      if (withFocus) await this.page?.bringToFront();
    });
    if (!wasVisible) this.emit('show');
  }

  private changeState(state: 'normal' | 'minimized' | 'maximized'): void {
    if (this.isDestroyed()) return;
    this.geometry.setState(state);
    this.enqueue(() => this.geometry.flush());
  }

  private async closePage(): Promise<void> {
    const page = this.page;
    if (!page || page.isClosed()) {
      // With no page, or one already closed, no close event is to be expected, so the window is
      // marked gone here.
      this.markGone();
      return;
    }
    await this.deps.session.closePage(page);
  }

  /**
   * Reached from the page's close event, a failed opening or closePage(); the first call wins. The
   * order is fixed: "close" if it is still owed, then "closed", then the owner.
   */
  private markGone(): void {
    if (this.gone) return;
    this.gone = true;
    this.visible = false;
    this.geometry.stopFollowing();
    this.above?.stop();
    // A window closed from outside (its close button, the browser quitting) still reports "close" first.
    if (!this.destroyRequested && !this.closeEmitted) {
      this.closeEmitted = true;
      this.emit('close');
    }
    this.emit('closed');
    this.deps.onGone(this);
  }

  private emit(event: NativeWindowEvent): void {
    this.events.get(event)?.emit();
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    // Tested when the turn comes, not when the call is made, so work queued before the window went
    // is skipped and resolves to undefined.
    const next = this.queue.then(() => (this.gone ? undefined : run()));
    // The caller gets the promise that can reject, while the queue keeps this caught copy. The
    // handler also prevents unhandled rejections where callers such as focus() ignore the result.
    // Failures after the window has gone are not logged.
    this.queue = next.catch((error: unknown) => {
      if (!this.gone) console.error(`Chromium host: window ${this.id} operation failed:`, error);
    });
    return next as Promise<T>;
  }
}
