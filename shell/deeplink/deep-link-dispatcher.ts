// Sends what a deep link asks for to the prompter window's page, once that page has loaded.
import { SHELL_EVENT, type ShellEventChannel, type ShellEventPayloads } from '../bridge/catalogue';
import type { Unsubscribe } from '../platform/types';
import type { MainWindow } from '../window/main-window';
import { parseDeepLink } from './parse-deep-link';

export interface DeepLinkDispatcher {
  /** Parses an address and forwards its value; malformed or unknown addresses are ignored. */
  dispatch(address: string | undefined): void;
  dispose(): void;
}

/** A link that arrives while the page is still loading waits for it; only the latest of each kind waits. */
export function createDeepLinkDispatcher(main: MainWindow): DeepLinkDispatcher {
  // The latest waiting delivery of each channel.
  const waiting = new Map<ShellEventChannel, () => void>();

  const deliver = <C extends ShellEventChannel>(channel: C, ...values: ShellEventPayloads[C]): void => {
    if (main.isPageLoaded()) main.send(channel, ...values);
    else waiting.set(channel, () => main.send(channel, ...values));
  };

  const unsubscribe: Unsubscribe = main.onPageLoad(() => {
    for (const [channel, send] of [...waiting]) {
      waiting.delete(channel);
      send();
    }
  });

  return {
    dispatch(address) {
      if (!address) return;
      const link = parseDeepLink(address);
      if (link.kind === 'importTemp') deliver(SHELL_EVENT.importTemp, link.tempId);
      else if (link.kind === 'google_sso') deliver(SHELL_EVENT.googleSso, link.token, link.state);
    },
    dispose() {
      unsubscribe();
      waiting.clear();
    },
  };
}
