// The options of every prompter window the shell creates.
import type { Rect, WindowOptions } from '../platform/types';

export const WINDOW_TITLE = 'Main window';
export const DEFAULT_WINDOW_SIZE = { width: 1100, height: 900 } as const;
export const DEFAULT_MIN_SIZE = { width: 400, height: 300 } as const;

/** Options for a prompter window of the given kind. */
export function prompterWindowOptions(input: {
  bridgeScriptPath: string;
  devTools: boolean;
  panel: boolean;
}): WindowOptions {
  return {
    width: DEFAULT_WINDOW_SIZE.width,
    height: DEFAULT_WINDOW_SIZE.height,
    minWidth: DEFAULT_MIN_SIZE.width,
    minHeight: DEFAULT_MIN_SIZE.height,
    show: true,
    title: WINDOW_TITLE,
    bridgeScriptPath: input.bridgeScriptPath,
    devTools: input.devTools,
    transparent: true,
    backgroundColor: '#00000000',
    movable: true,
    hiddenTitleBar: { trafficLightPosition: { x: 15, y: 15 } },
    hasShadow: false,
    panel: input.panel,
  };
}

export const SECOND_SCREEN_TITLE = 'Second screen';
export const SECOND_SCREEN_MIN_SIZE = { width: 320, height: 200 } as const;

/** Options for the second-screen window: an ordinary opaque window with the system's frame, at `bounds`. */
export function secondScreenWindowOptions(input: {
  bridgeScriptPath: string;
  devTools: boolean;
  bounds: Rect;
}): WindowOptions {
  return {
    width: input.bounds.width,
    height: input.bounds.height,
    minWidth: SECOND_SCREEN_MIN_SIZE.width,
    minHeight: SECOND_SCREEN_MIN_SIZE.height,
    show: true,
    title: SECOND_SCREEN_TITLE,
    bridgeScriptPath: input.bridgeScriptPath,
    devTools: input.devTools,
    transparent: false,
    // Black until the page draws the text's own background: a glass shows black as nothing.
    backgroundColor: '#000000',
    movable: true,
    hasShadow: true,
    panel: false,
    // The output redraws at every step of the text; on a renderer of its own it never delays the prompter's.
    isolated: true,
    bounds: { ...input.bounds },
  };
}
