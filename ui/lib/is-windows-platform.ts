import type { BridgePlatform } from '../../shell/bridge/desktop-bridge-types';

/**
 * The Windows flag: true unless the page runs on macOS. Linux behaves as Windows, since it too has no
 * window buttons of the system's own in a frameless window.
 */
export function isWindowsPlatform(
  platform: BridgePlatform | undefined = typeof window === 'undefined'
    ? undefined
    : window.desktopBridge?.platform,
): boolean {
  return platform !== 'darwin';
}
