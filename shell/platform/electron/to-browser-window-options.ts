/*
 * Translates the port's window options into Electron's in one pure step. The page's isolation
 * settings are fixed here, so a caller can choose the preload script and devTools but cannot
 * loosen the rest.
 */
import type { BrowserWindowConstructorOptions } from 'electron';
import type { WindowOptions } from '../types';

/** Electron's options for a window the port asked for: isolated, sandboxed, the bridge as preload. */
export function toBrowserWindowOptions(options: WindowOptions): BrowserWindowConstructorOptions {
  const { bounds } = options;
  // Given bounds win over the plain size. x and y are tested against undefined, so 0 is kept, and
  // without bounds both keys are left out rather than passed as undefined.
  return {
    width: bounds?.width ?? options.width,
    height: bounds?.height ?? options.height,
    ...(bounds?.x !== undefined && { x: bounds.x }),
    ...(bounds?.y !== undefined && { y: bounds.y }),
    minWidth: options.minWidth,
    minHeight: options.minHeight,
    show: options.show,
    title: options.title,
    transparent: options.transparent,
    backgroundColor: options.backgroundColor,
    movable: options.movable,
    ...(options.hiddenTitleBar
      ? {
          frame: false,
          titleBarStyle: 'hidden' as const,
          trafficLightPosition: { ...options.hiddenTitleBar.trafficLightPosition },
        }
      : { frame: true }),
    hasShadow: options.hasShadow,
    ...(options.panel && { type: 'panel' }),
    webPreferences: {
      preload: options.bridgeScriptPath,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInWorker: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      devTools: options.devTools,
    },
  };
}
