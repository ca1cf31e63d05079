// The Electron preload: runs sandboxed and context-isolated, and hands the page its desktopBridge.
import { installInMainWorld } from 'cadenzo:bridge-main-world';
import { contextBridge, ipcRenderer } from 'electron';
import { createDesktopBridge, type BridgeTransport } from './bridge-core';
import { SHELL_EVENT_CHANNELS } from './catalogue';
import type { BridgePlatform } from './desktop-bridge-types';
import { installLoadingOverlay } from './loading-overlay';

const transport: BridgeTransport = {
  send: (channel, args) => ipcRenderer.send(channel, ...args),
  invoke: (channel, args) => ipcRenderer.invoke(channel, ...args),
  connect(receive) {
    for (const channel of SHELL_EVENT_CHANNELS) {
      ipcRenderer.on(channel, (_event, ...args: unknown[]) => receive(channel, args));
    }
  },
};

const platform: BridgePlatform =
  process.platform === 'win32' || process.platform === 'darwin' ? process.platform : 'linux';

// Functions that cross the context bridge arrive as new proxies each time, so listeners kept on this
// side could never be found again by `off`; the bridge therefore lives in the page's world.
if (typeof contextBridge.executeInMainWorld === 'function') {
  contextBridge.executeInMainWorld({ func: installInMainWorld, args: [transport, platform] });
} else {
  contextBridge.exposeInMainWorld('desktopBridge', createDesktopBridge(transport, platform));
}
installLoadingOverlay(window);
