import { EventEmitter } from 'node:events';
import type { StandInFrame, StandInWebContents } from './stand-in-web-contents';

export interface StandInIpcEvent {
  sender: StandInWebContents;
  senderFrame: StandInFrame | null;
}

type InvokeHandler = (event: StandInIpcEvent, ...args: unknown[]) => unknown;

/** The shell's end of the page messaging; tests play the page through sendFromPage and invokeFromPage. */
export class StandInIpcMain extends EventEmitter {
  private readonly handlers = new Map<string, InvokeHandler>();

  handle(channel: string, handler: InvokeHandler): void {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** A one-way message from a page; the frame defaults to the page's top frame. */
  sendFromPage(
    contents: StandInWebContents,
    channel: string,
    args: unknown[],
    frame: StandInFrame | null = contents.mainFrame,
  ): void {
    const event: StandInIpcEvent = { sender: contents, senderFrame: frame };
    this.emit(channel, event, ...args);
  }

  /** A request from a page; rejects, as Electron does, with only the failure's message kept. */
  async invokeFromPage(
    contents: StandInWebContents,
    channel: string,
    args: unknown[],
    frame: StandInFrame | null = contents.mainFrame,
  ): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    try {
      return await handler({ sender: contents, senderFrame: frame }, ...args);
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : 'unknown failure');
    }
  }
}
