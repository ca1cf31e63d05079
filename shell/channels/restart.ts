// Restarting the application from the settings.
import { ONE_WAY } from '../bridge/catalogue';
import { relaunchArguments } from '../deeplink/command-line';
import type { ChannelContext } from './channel-context';

export function setupRestart({ registry, app }: ChannelContext): void {
  registry.onMessage(ONE_WAY.restartApp, () => {
    // This process's links were acted on at its start; handed over again, one would import or sign in twice.
    app.relaunch(relaunchArguments(app.facts.argv));
    app.quit();
    app.exit(0);
  });
}
