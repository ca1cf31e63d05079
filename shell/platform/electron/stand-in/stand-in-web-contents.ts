import { EventEmitter } from 'node:events';
import { assertAlive } from './assert-alive';
import type { StandInSession } from './stand-in-session';

/** A frame of a stand-in page; a page's frames are distinct objects, as in Electron. */
export class StandInFrame {
  constructor(public url: string) {}
}

export interface OpenRequestAnswer {
  action: 'allow' | 'deny';
}

/** Records what the adapter asks of a window's page and lets a test act as the page. */
export class StandInWebContents extends EventEmitter {
  readonly mainFrame = new StandInFrame('about:blank');
  readonly sent: { channel: string; args: unknown[] }[] = [];
  readonly posted: { channel: string; message: unknown; transfer: unknown[] }[] = [];
  readonly loaded: string[] = [];
  reloads = 0;
  devToolsOpened = 0;
  private destroyed = false;
  private openHandler: ((details: { url: string }) => OpenRequestAnswer) | null = null;

  constructor(readonly session: StandInSession) {
    super();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The page is gone with its window; Electron says so with "destroyed". */
  markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('destroyed');
  }

  async loadURL(url: string): Promise<void> {
    assertAlive(this.destroyed);
    this.loaded.push(url);
    this.mainFrame.url = url;
  }

  reload(): void {
    assertAlive(this.destroyed);
    this.reloads += 1;
  }

  openDevTools(): void {
    assertAlive(this.destroyed);
    this.devToolsOpened += 1;
  }

  send(channel: string, ...args: unknown[]): void {
    assertAlive(this.destroyed);
    this.sent.push({ channel, args });
  }

  postMessage(channel: string, message: unknown, transfer: unknown[] = []): void {
    assertAlive(this.destroyed);
    this.posted.push({ channel, message, transfer });
  }

  setWindowOpenHandler(handler: (details: { url: string }) => OpenRequestAnswer): void {
    assertAlive(this.destroyed);
    this.openHandler = handler;
  }

  /** Acts as the page asking for a new window; Electron allows it when no handler is set. */
  requestWindow(url: string): OpenRequestAnswer {
    return this.openHandler ? this.openHandler({ url }) : { action: 'allow' };
  }

  /** Acts as the page (or a frame of it) starting a navigation or following a redirect; true when it may. */
  navigate(kind: 'will-navigate' | 'will-redirect', url: string, isMainFrame = true): boolean {
    let prevented = false;
    this.emit(kind, { url, isMainFrame, preventDefault: () => (prevented = true) });
    return !prevented;
  }

  /** Acts as the page adding a <webview>; true when it may attach. */
  attachWebview(src: string): boolean {
    let prevented = false;
    this.emit('will-attach-webview', { preventDefault: () => (prevented = true) }, {}, { src });
    return !prevented;
  }

  /** Acts as the page finishing loading its document. */
  finishLoad(): void {
    this.emit('did-finish-load');
  }
}
