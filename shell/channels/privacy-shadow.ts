// The window's shadow and its exclusion from screen capture.
import { ONE_WAY } from '../bridge/catalogue';
import type { ChannelContext } from './channel-context';

export function setupPrivacyAndShadow({ registry, manager }: ChannelContext): void {
  // Just a literal true turns the shadow on; 1 or "true" turns it off.
  registry.onMessage(ONE_WAY.setShadow, (hasShadow) => {
    manager.main.win?.setHasShadow(hasShadow === true);
  });

  registry.onMessage(ONE_WAY.invalidateShadow, () => {
    if (manager.main.os === 'darwin') manager.main.win?.invalidateShadow();
  });

  // Same strict test as for the shadow; with no window open the message has no effect.
  registry.onMessage(ONE_WAY.protectionWin, (isProtected) => {
    manager.main.win?.setContentProtection(isProtected === true);
  });
}
