// The URL scheme: registration, the command lines that carry addresses, second launches and open-URL.
import { resolve } from 'node:path';
import type { AppPort, Unsubscribe } from '../platform/types';
import type { MainWindow } from '../window/main-window';
import { findDeepLinkArgument } from './command-line';
import { createDeepLinkDispatcher } from './deep-link-dispatcher';
import { DEEP_LINK_SCHEME } from './parse-deep-link';

/** Addresses the system hands over before the scheme's handlers exist (a macOS cold start). */
export interface EarlyOpenUrls {
  /** Stops collecting and returns what arrived. */
  take(): string[];
}

/** Starts collecting open-URL addresses until the deep-link handlers take over. */
export function captureEarlyOpenUrls(app: AppPort): EarlyOpenUrls {
  const arrived: string[] = [];
  const unsubscribe = app.onOpenUrl((url) => arrived.push(url));
  return {
    take() {
      unsubscribe();
      return arrived.splice(0);
    },
  };
}

/** The arguments the operating system starts the handler with; it appends the address after them. */
export function protocolHandlerArguments(argv: readonly string[], isPackaged: boolean): string[] {
  const script = argv[1];
  return isPackaged || script === undefined ? ['--'] : [resolve(script), '--'];
}

export interface DeepLinkSetup {
  app: AppPort;
  main: MainWindow;
  early?: EarlyOpenUrls;
}

/** Registers the scheme and its handlers, and acts on this process's own command line. */
export function setupDeepLinks({ app, main, early }: DeepLinkSetup): Unsubscribe {
  const { facts } = app;
  const dispatcher = createDeepLinkDispatcher(main);
  const scan = (argv: readonly string[]): void => {
    if (main.win) dispatcher.dispatch(findDeepLinkArgument(argv, facts.isPackaged));
  };

  app.setAsDefaultProtocolClient(
    DEEP_LINK_SCHEME,
    facts.execPath,
    protocolHandlerArguments(facts.argv, facts.isPackaged),
  );
  scan(facts.argv);

  const subscriptions: Unsubscribe[] = [
    // macOS hands addresses over as open-URL events; elsewhere they come on the second command line.
    app.onSecondInstance((argv) => {
      if (facts.os !== 'darwin') scan(argv);
    }),
    app.onSecondInstance(() => {
      const win = main.win;
      if (!win) return;
      if (win.isMinimized()) win.restore();
      win.focus();
    }),
    app.onOpenUrl((url) => {
      if (main.win) dispatcher.dispatch(url);
    }),
  ];
  for (const url of early?.take() ?? []) {
    if (main.win) dispatcher.dispatch(url);
  }

  return () => {
    for (const unsubscribe of subscriptions) unsubscribe();
    dispatcher.dispose();
  };
}
