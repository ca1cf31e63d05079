// Made by the shell bundler from main-world.ts: a self-contained function that Electron serialises
// into the page's world.
declare module 'cadenzo:bridge-main-world' {
  import type { BridgeTransport } from './bridge-core';
  import type { BridgePlatform } from './desktop-bridge-types';

  export function installInMainWorld(transport: BridgeTransport, platform: BridgePlatform): void;
}
