/*
 * Connects page messages to the application's listeners and request handlers. Each incoming
 * message is first traced to its sender's window; without one, a one-way message is dropped
 * silently, while a request is rejected because its page awaits an answer.
 */
import type { IpcMainEvent, IpcMainInvokeEvent } from 'electron';
import type { MessagingPort } from '../types';
import { describeSender } from './describe-sender';
import type { ElectronModule } from './electron-module';

const OUTSIDE_SENDER = 'Request refused: it did not come from an application window';

/**
 * Finds the text of a thrown value that is no `Error`: `{ message: 'No window to recreate' }`
 * yields that message, the string `'feed unreachable'` yields itself.
 */
function messageOf(value: unknown): string {
  if (
    typeof value === 'object' &&
    value !== null &&
    'message' in value &&
    typeof value.message === 'string'
  ) {
    return value.message;
  }
  return String(value);
}

/** Page messaging over ipcMain; messages from outside the application's windows never reach a handler. */
export function createElectronMessagingPort(electron: ElectronModule): MessagingPort {
  const { ipcMain } = electron;
  return {
    on: (channel, listener) => {
      const onMessage = (event: IpcMainEvent, ...args: unknown[]) => {
        const sender = describeSender(electron, event);
        if (sender) listener(sender, args);
      };
      ipcMain.on(channel, onMessage);
      return () => {
        ipcMain.removeListener(channel, onMessage);
      };
    },
    handle: (channel, handler) => {
      ipcMain.handle(channel, async (event: IpcMainInvokeEvent, ...args: unknown[]) => {
        const sender = describeSender(electron, event);
        if (!sender) throw new Error(OUTSIDE_SENDER);
        try {
          // The `await` matters: with a bare `return`, a rejected promise would bypass the `catch`
          // below.
          return await handler(sender, args);
        } catch (error) {
          // Only an Error's message survives the crossing; make sure there is one to keep.
          throw error instanceof Error ? error : new Error(messageOf(error));
        }
      });
      return () => {
        ipcMain.removeHandler(channel);
      };
    },
  };
}
