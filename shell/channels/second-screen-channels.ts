// The second-screen window: the page's switch, and word to the page whenever the window opens or closes.
import { REQUEST, SHELL_EVENT } from '../bridge/catalogue';
import type { ChannelContext } from './channel-context';

export function setupSecondScreenChannels({ registry, manager }: ChannelContext): void {
  const output = manager.secondScreen;
  const tell = (isOpen: boolean) => () => manager.main.send(SHELL_EVENT.secondScreenChanged, isOpen);
  output.onOpen(tell(true));
  // Also when it closes by its own close button, which the page has no other way to learn.
  output.onClose(tell(false));
  // The application ends with the prompter window; the text alone would keep it running.
  manager.main.onClose(() => output.close());

  registry.handleRequest(REQUEST.setSecondScreen, async (open) => {
    if (typeof open !== 'boolean') throw new TypeError('The second screen switch must be a boolean');
    if (!open) {
      output.close();
      return false;
    }
    await output.openBeside(manager.main.getBounds());
    return output.isOpen();
  });

  registry.handleRequest(REQUEST.getSecondScreen, () => output.isOpen());
}
