import type { IpcMainEvent, IpcMainInvokeEvent } from 'electron';
import type { MessageSender } from '../types';
import type { ElectronModule } from './electron-module';

/** Who sent a page message, or null when it came from no window of this application. */
export function describeSender(
  electron: ElectronModule,
  event: IpcMainEvent | IpcMainInvokeEvent,
): MessageSender | null {
  const win = electron.BrowserWindow.fromWebContents(event.sender);
  if (!win) return null;
  const frame = event.senderFrame;
  return {
    windowId: win.id,
    // A frame that has navigated away or gone is reported with no address, never as the top frame.
    url: frame?.url ?? '',
    isMainFrame: frame !== null && frame === event.sender.mainFrame,
  };
}
