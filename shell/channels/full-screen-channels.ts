// Full-screen playback: the page's switch, and word to the page whenever the window's state changes.
import { REQUEST, SHELL_EVENT } from '../bridge/catalogue';
import type { NativeWindow, Rect } from '../platform/types';
import type { ChannelContext } from './channel-context';

export function setupFullScreenChannels({ registry, manager }: ChannelContext): void {
  const watched = new WeakSet<NativeWindow>();
  const inFullScreen = new WeakSet<NativeWindow>();
  /** Where a window stood before this app took it to full screen. */
  const boundsBefore = new WeakMap<NativeWindow, Rect>();
  let followed: NativeWindow | undefined;

  // Each native window is followed once; a re-created window is picked up when it opens or loads.
  const watchCurrent = (): void => {
    const win = manager.main.win;
    if (!win || watched.has(win)) return;
    watched.add(win);
    const previous = followed;
    followed = win;
    // A window re-created from a full-screen one (floating switched on macOS) took the screen's size;
    // it is not in full screen, so it goes back to where the old one stood before.
    const before = previous && inFullScreen.has(previous) ? boundsBefore.get(previous) : undefined;
    if (before && !win.isFullScreen()) win.setBounds(before);
    const tell = (isFullScreen: boolean) => () => {
      if (isFullScreen) inFullScreen.add(win);
      else inFullScreen.delete(win);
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
    if (fullScreen && !win.isFullScreen()) boundsBefore.set(win, win.getBounds());
    win.setFullScreen(fullScreen);
    return win.isFullScreen();
  });

  registry.handleRequest(REQUEST.getFullScreen, () => {
    watchCurrent();
    return manager.main.win?.isFullScreen() ?? false;
  });
}
