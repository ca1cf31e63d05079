// Who may talk to the shell: the top frame of the current prompter window, showing our own page.
import type { MessageSender } from '../platform/types';
import type { MainWindow } from '../window/main-window';

function documentAddress(url: string): string | undefined {
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  return parsed.protocol === 'file:' ? `file://${parsed.pathname}` : parsed.origin;
}

/** Whether an address shows the page the shell loads (the same file, or the same development server). */
export function isOwnPageAddress(url: string, indexAddress: string): boolean {
  const own = documentAddress(indexAddress);
  return own !== undefined && documentAddress(url) === own;
}

/** Builds the check that the handler registry applies to every message. */
export function createSenderCheck(
  main: () => MainWindow | undefined,
  indexAddress: string,
): (sender: MessageSender) => boolean {
  return (sender) => {
    const win = main()?.win;
    return (
      win !== undefined &&
      !win.isDestroyed() &&
      sender.isMainFrame &&
      sender.windowId === win.id &&
      isOwnPageAddress(sender.url, indexAddress)
    );
  };
}
