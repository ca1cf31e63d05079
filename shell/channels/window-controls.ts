// Minimise, the maximise toggle and close, from the page's own window buttons.
import { ONE_WAY } from '../bridge/catalogue';
import type { ChannelContext } from './channel-context';

export function setupWindowControls({ registry, manager, state }: ChannelContext): void {
  registry.onMessage(ONE_WAY.minimizeWindow, () => {
    manager.main.win?.minimize();
  });

  registry.onMessage(ONE_WAY.maximizeWindow, () => {
    const win = manager.main.win;
    if (!win) return;
    // In full screen the button brings the window back, as the system's own does.
    if (win.isFullScreen()) {
      win.setFullScreen(false);
      return;
    }
    if (state.maximisedByShell) {
      state.maximisedByShell = false;
      win.setBounds(state.savedBounds, true);
      return;
    }
    state.maximisedByShell = true;
    state.savedBounds = win.getBounds();
    win.maximize();
  });

  registry.onMessage(ONE_WAY.closeWindow, () => {
    manager.main.close();
  });
}
