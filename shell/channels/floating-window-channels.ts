// The floating-window switch, the attempt id that a re-created window's page asks for, what the platform's
// windows can do, and word to the page when the window manager changes the floating state by itself.
import { REQUEST, SHELL_EVENT } from '../bridge/catalogue';
import type { NativeWindow } from '../platform/types';
import { setFloatingWindow } from '../window/floating-window';
import type { ChannelContext } from './channel-context';

export function setupFloatingWindowChannels({
  registry,
  manager,
  preferences,
  windowFeatures,
}: ChannelContext): void {
  registry.handleRequest(REQUEST.setAlwaysOnTop, (request) =>
    setFloatingWindow(preferences, manager, request),
  );

  registry.handleRequest(REQUEST.getFloatingWindowBootstrap, () => {
    const bootAttemptId = manager.main.consumeBootAttemptId();
    return bootAttemptId === undefined ? {} : { bootAttemptId };
  });

  registry.handleRequest(REQUEST.getWindowFeatures, () => windowFeatures());

  const watched = new WeakSet<NativeWindow>();
  // Each native window is followed once; a re-created window is picked up when it opens or loads.
  const watchCurrent = (): void => {
    const win = manager.main.win;
    if (!win || watched.has(win)) return;
    watched.add(win);
    win.on('always-on-top-changed', () => {
      const isAlwaysOnTop = win.isAlwaysOnTop();
      if (manager.main.win !== win || isAlwaysOnTop === preferences.get('alwaysOnTop')) return;
      preferences.set('alwaysOnTop', isAlwaysOnTop);
      win.send(SHELL_EVENT.alwaysOnTopChanged, isAlwaysOnTop);
    });
  };
  watchCurrent();
  manager.main.onOpen(watchCurrent);
  manager.main.onPageLoad(watchCurrent);
}
