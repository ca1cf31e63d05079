// Full-screen playback: the page's switch, and word to the page whenever the window's state changes.
import { REQUEST, SHELL_EVENT } from '../bridge/catalogue';
import type { NativeWindow } from '../platform/types';
import type { ChannelContext } from './channel-context';

export function setupFullScreenChannels({ registry, manager }: ChannelContext): void {
  const watched = new WeakSet<NativeWindow>();
  // Each native window is followed once; a re-created window is picked up when it opens or loads.
  const watchCurrent = (): void => {
    const win = manager.main.win;
    if (!win || watched.has(win)) return;
    watched.add(win);
    const tell = (isFullScreen: boolean) => () => {
      if (manager.main.win === win) win.send(SHELL_EVENT.fullScreenChanged, isFullScreen);
    };
    win.on('enter-full-screen', tell(true));
    win.on('leave-full-screen', tell(false));
  };
  watchCurrent();
  manager.main.onOpen(watchCurrent);
  manager.main.onPageLoad(watchCurrent);

  registry.handleRequest(REQUEST.setFullScreen, (fullScreen) => {
    if (typeof fullScreen !== 'boolean') throw new TypeError('Full screen must be a boolean');
    const win = manager.main.win;
    if (!win) return false;
    watchCurrent();
    win.setFullScreen(fullScreen);
    return win.isFullScreen();
  });

  registry.handleRequest(REQUEST.getFullScreen, () => {
    watchCurrent();
    return manager.main.win?.isFullScreen() ?? false;
  });
}
