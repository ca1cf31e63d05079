import type { Frame, Page } from 'playwright-core';
import type { MessageSender, MessagingPort, OneWayListener, RequestHandler, Unsubscribe } from '../types';
import { ListenerSet } from './listener-set';

/** Page→shell messages of the Chromium host, as they arrive through its binding. */
export class ChromiumMessaging implements MessagingPort {
  private readonly listeners = new Map<string, ListenerSet<[MessageSender, unknown[]]>>();
  private readonly handlers = new Map<string, RequestHandler>();

  /** @param windowIdOf the id of the app window that shows a page, or undefined for any other page */
  constructor(private readonly windowIdOf: (page: Page) => number | undefined) {}

  on(channel: string, listener: OneWayListener): Unsubscribe {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new ListenerSet();
      this.listeners.set(channel, set);
    }
    return set.add(listener);
  }

  handle(channel: string, handler: RequestHandler): Unsubscribe {
    if (this.handlers.has(channel)) throw new Error(`A handler for "${channel}" is already registered`);
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  /** Handles one call of the binding; a rejection becomes the page's failed request. */
  async receive(page: Page, frame: Frame, kind: unknown, channel: unknown, args: unknown): Promise<unknown> {
    if (typeof channel !== 'string' || !Array.isArray(args))
      throw new Error('Malformed message to the shell');
    const windowId = this.windowIdOf(page);
    // Pages outside the app windows (a refused popup on its way out) reach no handler.
    if (windowId === undefined) throw new Error('The message did not come from an app window');
    const sender: MessageSender = { windowId, url: frame.url(), isMainFrame: frame === page.mainFrame() };
    if (kind === 'send') {
      this.listeners.get(channel)?.emit(sender, args);
      return undefined;
    }
    if (kind !== 'invoke') throw new Error(`Unknown kind of message "${String(kind)}"`);
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for "${channel}"`);
    try {
      return await handler(sender, args);
    } catch (failure) {
      // Only an Error's message survives the trip into the page.
      throw failure instanceof Error ? failure : new Error(messageOf(failure));
    }
  }
}

function messageOf(failure: unknown): string {
  if (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
  ) {
    return (failure as { message: string }).message;
  }
  return String(failure);
}
