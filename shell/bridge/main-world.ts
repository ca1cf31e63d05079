// Runs in the page's own world (Electron), so that the page's listener functions keep their identity
// and `off` works; the preload hands over the transport and the platform as the two free names below.
import { createDesktopBridge, type BridgeTransport } from './bridge-core';
import type { BridgePlatform } from './desktop-bridge-types';

declare const __cadenzoTransport: BridgeTransport;
declare const __cadenzoPlatform: BridgePlatform;

if (!('desktopBridge' in globalThis)) {
  Object.defineProperty(globalThis, 'desktopBridge', {
    value: createDesktopBridge(__cadenzoTransport, __cadenzoPlatform),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}
