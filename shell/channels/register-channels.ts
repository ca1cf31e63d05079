// The one list of shell-side channel handlers registered at start (the update channels come later).
import type { ChannelContext } from './channel-context';
import { setupDialogMinSize } from './dialog-min-size';
import { setupFloatingWindowChannels } from './floating-window-channels';
import { setupFullScreenChannels } from './full-screen-channels';
import { setupPreferenceChannels } from './preferences-channels';
import { setupPrivacyAndShadow } from './privacy-shadow';
import { setupRestart } from './restart';
import { setupSaveFileChannel } from './save-file-channel';
import { setupSecondScreenChannels } from './second-screen-channels';
import { setupWindowControls } from './window-controls';

const CHANNEL_GROUPS: readonly ((ctx: ChannelContext) => void)[] = [
  setupPrivacyAndShadow,
  setupDialogMinSize,
  setupWindowControls,
  setupPreferenceChannels,
  setupFloatingWindowChannels,
  setupFullScreenChannels,
  setupSecondScreenChannels,
  setupRestart,
  setupSaveFileChannel,
];

/** Registers every shell-side channel handler except the context menu's and the updates'. */
export function setupChannels(ctx: ChannelContext): void {
  for (const setup of CHANNEL_GROUPS) setup(ctx);
}
