// Restarting the application from the settings.
import { ONE_WAY } from '../bridge/catalogue';
import type { ChannelContext } from './channel-context';

export function setupRestart({ registry, app }: ChannelContext): void {
  registry.onMessage(ONE_WAY.restartApp, () => {
    app.relaunch();
    app.quit();
    app.exit(0);
  });
}
