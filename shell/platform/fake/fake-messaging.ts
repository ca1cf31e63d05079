// Page→shell messaging that a test drives as any sender it likes.
import type { MessageSender, MessagingPort, OneWayListener, RequestHandler, Unsubscribe } from '../types';
import type { Journal } from './journal';
import type { FakeWindow } from './fake-window';

/** The top frame of a window, showing the page the window loaded last. */
export function senderOf(win: FakeWindow, overrides: Partial<MessageSender> = {}): MessageSender {
  return { windowId: win.id, url: win.loadedUrls.at(-1) ?? 'about:blank', isMainFrame: true, ...overrides };
}

export class FakeMessaging implements MessagingPort {
  private readonly listeners = new Map<string, OneWayListener[]>();
  private readonly handlers = new Map<string, RequestHandler>();

  constructor(private readonly journal: Journal) {}

  on(channel: string, listener: OneWayListener): Unsubscribe {
    this.journal.record(`messaging.on ${channel}`);
    const list = this.listeners.get(channel) ?? [];
    list.push(listener);
    this.listeners.set(channel, list);
    return () => {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  }

  handle(channel: string, handler: RequestHandler): Unsubscribe {
    this.journal.record(`messaging.handle ${channel}`);
    if (this.handlers.has(channel)) throw new Error(`A second handler for "${channel}"`);
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  /** A page sends a one-way message. */
  send(sender: MessageSender, channel: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(sender, args);
  }

  /** A page makes a request; fails as a real transport does when no handler exists. */
  async invoke(sender: MessageSender, channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for "${channel}"`);
    return handler(sender, args);
  }

  hasListener(channel: string): boolean {
    return (this.listeners.get(channel)?.length ?? 0) > 0;
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}
