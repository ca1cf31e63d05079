// Wraps whichever native window is current and re-emits its events, ignoring those of replaced windows.
import type { ShellEventChannel, ShellEventPayloads } from '../bridge/catalogue';
import type { NativeWindow, Rect, Unsubscribe } from '../platform/types';

export type ManagedWindowEvent = 'close' | 'show' | 'hide' | 'open' | 'page-load';

/** A window the shell keeps across re-creations of its native window. */
export abstract class ManagedWindow {
  win: NativeWindow | undefined = undefined;
  private readonly listeners = new Map<ManagedWindowEvent, Set<() => void>>();
  private pageLoaded = false;

  /** Makes the platform's new native window. */
  protected abstract createWindow(): NativeWindow;

  /** Makes a native window current and follows its events. */
  registerWindow(win: NativeWindow): void {
    this.win = win;
    this.pageLoaded = false;
    const isCurrent = (): boolean => this.win === win;
    let opened = false;
    win.on('close', () => {
      if (isCurrent()) this.emit('close');
    });
    win.on('closed', () => {
      if (!isCurrent()) return;
      this.win = undefined;
      this.pageLoaded = false;
    });
    win.on('show', () => {
      if (!isCurrent()) return;
      if (opened) {
        this.emit('show');
        return;
      }
      opened = true;
      this.emit('open');
    });
    win.on('hide', () => {
      if (isCurrent() && opened) this.emit('hide');
    });
    win.on('page-load', () => {
      if (!isCurrent()) return;
      this.pageLoaded = true;
      this.emit('page-load');
    });
  }

  open(): void {
    if (this.win) {
      this.win.show();
      return;
    }
    this.registerWindow(this.createWindow());
  }

  isOpen(): boolean {
    return this.win !== undefined;
  }

  /** Whether the current window's page has finished loading since the window was made or reloaded. */
  isPageLoaded(): boolean {
    return this.win !== undefined && this.pageLoaded;
  }

  reload(): void {
    if (!this.win) return;
    this.pageLoaded = false;
    this.win.reload();
  }

  close(): void {
    this.win?.close();
  }

  show(): void {
    this.win?.show();
  }

  hide(): void {
    this.win?.hide();
  }

  /** Sends a shell→UI message to the current window's page. */
  send<C extends ShellEventChannel>(channel: C, ...args: ShellEventPayloads[C]): void {
    this.win?.send(channel, ...args);
  }

  postMessage(channel: string, message: unknown, transfer: readonly unknown[] = []): void {
    this.win?.postMessage(channel, message, transfer);
  }

  setPosition(x: number, y: number, animate = false): void {
    this.win?.setPosition(Math.round(x), Math.round(y), animate);
  }

  getBounds(): Rect | undefined {
    return this.win?.getBounds();
  }

  onClose(listener: () => void): Unsubscribe {
    return this.subscribe('close', listener);
  }

  onShow(listener: () => void): Unsubscribe {
    return this.subscribe('show', listener);
  }

  onHide(listener: () => void): Unsubscribe {
    return this.subscribe('hide', listener);
  }

  onOpen(listener: () => void): Unsubscribe {
    return this.subscribe('open', listener);
  }

  /** The current window's page finished loading (also after a reload or a re-creation). */
  onPageLoad(listener: () => void): Unsubscribe {
    return this.subscribe('page-load', listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  private subscribe(event: ManagedWindowEvent, listener: () => void): Unsubscribe {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => {
      this.listeners.get(event)?.delete(listener);
    };
  }

  private emit(event: ManagedWindowEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}
