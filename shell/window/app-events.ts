// How the shell answers the application's own events: last window closed, re-activation, quitting.
import type { AppPort, OsName, Unsubscribe, WindowPort } from '../platform/types';
import type { WindowManager } from './window-manager';

export interface AppEventsSetup {
  app: AppPort;
  os: OsName;
  windows: WindowPort;
  manager: WindowManager;
}

/** Subscribes to the application events; returns the function that removes the subscriptions. */
export function setupAppEvents({ app, os, windows, manager }: AppEventsSetup): Unsubscribe {
  const subscriptions = [
    // On macOS an application lives on without windows until the user quits it.
    app.onWindowAllClosed(() => {
      if (os !== 'darwin') app.quit();
    }),
    app.onActivate((hasVisibleWindows) => {
      if (hasVisibleWindows) return;
      const [first] = windows.all();
      if (first) first.focus();
      else manager.startup();
    }),
    app.onBeforeQuit(() => manager.mainOrUndefined?.removeAllListeners()),
  ];
  return () => {
    for (const unsubscribe of subscriptions) unsubscribe();
  };
}
