// The floating-window switch and the attempt id that a re-created window's page asks for.
import { REQUEST } from '../bridge/catalogue';
import { setFloatingWindow } from '../window/floating-window';
import type { ChannelContext } from './channel-context';

export function setupFloatingWindowChannels({ registry, manager, preferences }: ChannelContext): void {
  registry.handleRequest(REQUEST.setAlwaysOnTop, (request) =>
    setFloatingWindow(preferences, manager, request),
  );

  registry.handleRequest(REQUEST.getFloatingWindowBootstrap, () => {
    const bootAttemptId = manager.main.consumeBootAttemptId();
    return bootAttemptId === undefined ? {} : { bootAttemptId };
  });
}
