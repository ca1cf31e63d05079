// The bridge script that the Chromium host runs in every page before the page's own scripts.
import { createDesktopBridge, type BridgeTransport } from './bridge-core';
import type { BridgePlatform, BridgeRuntime } from './desktop-bridge-types';
import { HOST_CALL_BINDING, HOST_DELIVER_FUNCTION, HOST_INFO_GLOBAL } from './host-globals';
import { installLoadingOverlay } from './loading-overlay';

type HostCall = (kind: 'send' | 'invoke', channel: string, args: unknown[]) => Promise<unknown>;

const scope = globalThis as unknown as Record<string, unknown>;

function hostCall(): HostCall {
  // Looked up on every call: the host may install its binding after this script has run.
  const call = scope[HOST_CALL_BINDING];
  if (typeof call !== 'function') throw new Error('The shell is not reachable from this page');
  return call as HostCall;
}

const hostInfo = scope[HOST_INFO_GLOBAL] as { platform?: unknown; backendUrl?: unknown } | undefined;

function hostPlatform(): BridgePlatform {
  const platform = hostInfo?.platform;
  return platform === 'win32' || platform === 'darwin' ? platform : 'linux';
}

function hostRuntime(): BridgeRuntime {
  const backendUrl = hostInfo?.backendUrl;
  return typeof backendUrl === 'string' ? { backendUrl } : {};
}

const transport: BridgeTransport = {
  send(channel, args) {
    hostCall()('send', channel, args).catch((failure: unknown) => {
      console.error(`desktopBridge: "${channel}" did not reach the shell:`, failure);
    });
  },
  invoke: (channel, args) => hostCall()('invoke', channel, args),
  connect(receive) {
    Object.defineProperty(globalThis, HOST_DELIVER_FUNCTION, {
      value: (channel: string, args: unknown[]) => receive(channel, Array.isArray(args) ? args : []),
      writable: false,
      configurable: false,
      enumerable: false,
    });
  },
};

/** False in a page embedded in a frame (the feedback form): that is an outside page, never the app's own. */
function isTopLevelPage(): boolean {
  const top = scope.top;
  return top === undefined || top === globalThis;
}

if (isTopLevelPage() && !('desktopBridge' in globalThis)) {
  Object.defineProperty(globalThis, 'desktopBridge', {
    value: createDesktopBridge(transport, hostPlatform(), hostRuntime()),
    writable: false,
    configurable: false,
    enumerable: true,
  });
  installLoadingOverlay(window);
}
