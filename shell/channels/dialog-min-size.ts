// Dialogs need a larger window: opening one raises the minimum size, closing it puts the window back.
import { ONE_WAY } from '../bridge/catalogue';
import { NO_RESTORE } from '../window/min-bounds';
import type { ChannelContext } from './channel-context';

type DialogChannel =
  typeof ONE_WAY.guideDialog | typeof ONE_WAY.playgroundSetting | typeof ONE_WAY.settingsDialog;

interface DialogMinSize {
  channel: DialogChannel;
  min: [width: number, height: number];
  restore: [width: number, height: number];
}

export const DIALOG_MIN_SIZES: readonly DialogMinSize[] = [
  { channel: ONE_WAY.guideDialog, min: [750, 750], restore: [400, 300] },
  { channel: ONE_WAY.playgroundSetting, min: [400, 800], restore: [400, 300] },
  { channel: ONE_WAY.settingsDialog, min: [600, 700], restore: [400, 300] },
];

export function setupDialogMinSize({ registry, manager, state }: ChannelContext): void {
  for (const { channel, min, restore } of DIALOG_MIN_SIZES) {
    registry.onMessage(channel, (open) => {
      const main = manager.main;
      if (!main.win) return;
      if (open === true) {
        // A full-screen window has the screen's size; growing it would only spoil the bounds it returns to.
        state.pendingRestore = main.win.isFullScreen()
          ? NO_RESTORE
          : main.setMinBoundsAndCanRecovery(...min, ...restore);
        return;
      }
      const pending = state.pendingRestore;
      state.pendingRestore = NO_RESTORE;
      const win = main.win;
      if (win.isFullScreen()) {
        // The window takes its grown size back when it leaves full screen; it shrinks from there.
        const off = win.on('leave-full-screen', () => {
          off();
          pending();
        });
        return;
      }
      pending();
    });
  }
}
