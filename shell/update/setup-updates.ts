// Step of the start-up that configures the update service and registers the update channels.
import type { HandlerRegistry } from '../channels/handler-registry';
import type { ShellLogger } from '../logger';
import type { AppPort, UpdateServicePort } from '../platform/types';
import type { WindowManager } from '../window/window-manager';

export interface UpdateSetup {
  registry: HandlerRegistry;
  manager: WindowManager;
  app: AppPort;
  updates: UpdateServicePort;
  log: ShellLogger;
}

/** Not built yet: the update channels and the service's settings arrive with the updater. */
export function setupUpdates(_setup: UpdateSetup): void {}
