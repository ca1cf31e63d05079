/*
 * Keeps Electron windows in memory for tests: a registry hands out ids and one shared session, and
 * each window holds its geometry and state in fields. Most methods first pass through record,
 * which checks that the window is still alive and logs the call, so callsOf can later tell what
 * was asked. Visibility and full-screen changes emit their events only when the state really
 * changes. Both ways of closing end in goAway, which marks the window and its page destroyed
 * before "closed" goes out.
 */
import { EventEmitter } from 'node:events';
import type { BrowserWindowConstructorOptions, Rectangle } from 'electron';
import { assertAlive } from './assert-alive';
import { StandInSession } from './stand-in-session';
import { StandInWebContents } from './stand-in-web-contents';

/** The windows of one stand-in electron module. */
export class StandInWindowRegistry {
  private nextId = 1;
  readonly windows: StandInBrowserWindow[] = [];
  /** Electron's default session, which every window's page belongs to. */
  readonly session = new StandInSession();

  /**
   * Called from the window's constructor, so the entry is listed before its bounds are set. Ids
   * start at 1, and closing a window does not take it off the list.
   */
  add(win: StandInBrowserWindow): number {
    this.windows.push(win);
    return this.nextId++;
  }
}

/** A native window that keeps its state in fields and behaves like Electron's around closing. */
export class StandInBrowserWindow extends EventEmitter {
  readonly id: number;
  readonly webContents: StandInWebContents;
  readonly calls: { method: string; args: unknown[] }[] = [];
  bounds: Rectangle;
  minimumSize: [number, number];
  visible: boolean;
  minimized = false;
  maximized = false;
  fullScreen = false;
  alwaysOnTop = false;
  private destroyed = false;

  constructor(
    readonly options: BrowserWindowConstructorOptions,
    registry: StandInWindowRegistry,
  ) {
    super();
    this.webContents = new StandInWebContents(registry.session);
    this.id = registry.add(this);
    // Without options the window is 800 × 600 at 0, 0; only a missing value falls back, so an
    // explicit 0 is kept.
    this.bounds = {
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: options.width ?? 800,
      height: options.height ?? 600,
    };
    this.minimumSize = [options.minWidth ?? 0, options.minHeight ?? 0];
    this.visible = options.show ?? true;
  }

  /**
   * The check comes before the push: when it throws, the call is not logged and the caller's state
   * change after it never runs.
   */
  private record(method: string, ...args: unknown[]): void {
    assertAlive(this.destroyed);
    this.calls.push({ method, args });
  }

  /** The arguments of every call of one method, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /**
   * Skips record, so it can still be asked once the window is gone and leaves no entry in calls.
   */
  isDestroyed(): boolean {
    return this.destroyed;
  }

  isVisible(): boolean {
    this.record('isVisible');
    return this.visible;
  }

  isMinimized(): boolean {
    this.record('isMinimized');
    return this.minimized;
  }

  isMaximized(): boolean {
    this.record('isMaximized');
    return this.maximized;
  }

  show(): void {
    this.record('show');
    this.setVisible(true);
  }

  showInactive(): void {
    this.record('showInactive');
    this.setVisible(true);
  }

  hide(): void {
    this.record('hide');
    this.setVisible(false);
  }

  focus(): void {
    this.record('focus');
  }

  minimize(): void {
    this.record('minimize');
    this.minimized = true;
  }

  maximize(): void {
    this.record('maximize');
    this.maximized = true;
  }

  restore(): void {
    this.record('restore');
    this.minimized = false;
    this.maximized = false;
  }

  isFullScreen(): boolean {
    this.record('isFullScreen');
    return this.fullScreen;
  }

  setFullScreen(flag: boolean): void {
    this.record('setFullScreen', flag);
    // Asking for the present state is logged but emits nothing, as when setFullScreen(false) meets
    // a window that is not full screen.
    if (this.fullScreen === flag) return;
    this.fullScreen = flag;
    this.emit(flag ? 'enter-full-screen' : 'leave-full-screen');
  }

  /** Asks to close: "close", then the window goes and "closed" follows. */
  close(): void {
    this.record('close');
    // Listeners run synchronously while the window is still alive, so they can still read its
    // bounds.
    this.emit('close');
    this.goAway();
  }

  /** Goes at once: no "close", only "closed". */
  destroy(): void {
    this.record('destroy');
    this.goAway();
  }

  getBounds(): Rectangle {
    this.record('getBounds');
    // A copy, so a caller that changes the result does not move the window.
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rectangle>, animate?: boolean): void {
    this.record('setBounds', bounds, animate);
    // Fields left out keep their value: { x: 10 } on an 800 × 600 window at 0, 0 changes x alone.
    this.bounds = { ...this.bounds, ...bounds };
  }

  getSize(): number[] {
    this.record('getSize');
    return [this.bounds.width, this.bounds.height];
  }

  setSize(width: number, height: number, animate?: boolean): void {
    this.record('setSize', width, height, animate);
    this.bounds = { ...this.bounds, width, height };
  }

  getMinimumSize(): number[] {
    this.record('getMinimumSize');
    return [...this.minimumSize];
  }

  setMinimumSize(width: number, height: number): void {
    this.record('setMinimumSize', width, height);
    this.minimumSize = [width, height];
  }

  setPosition(x: number, y: number, animate?: boolean): void {
    this.record('setPosition', x, y, animate);
    this.bounds = { ...this.bounds, x, y };
  }

  setAlwaysOnTop(flag: boolean, level?: string): void {
    this.record('setAlwaysOnTop', flag, level);
    this.alwaysOnTop = flag;
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  setVisibleOnAllWorkspaces(flag: boolean, options?: object): void {
    this.record('setVisibleOnAllWorkspaces', flag, options);
  }

  setContentProtection(flag: boolean): void {
    this.record('setContentProtection', flag);
  }

  setHasShadow(flag: boolean): void {
    this.record('setHasShadow', flag);
  }

  invalidateShadow(): void {
    this.record('invalidateShadow');
  }

  private setVisible(visible: boolean): void {
    // Calling show on a visible window is therefore logged without a second "show" event.
    if (this.visible === visible) return;
    this.visible = visible;
    this.emit(visible ? 'show' : 'hide');
  }

  private goAway(): void {
    // Set before the events, so a "closed" listener already finds isDestroyed true and the page
    // has emitted "destroyed" by then.
    this.destroyed = true;
    this.webContents.markDestroyed();
    this.emit('closed');
  }
}
