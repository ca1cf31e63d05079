import type { WindowOptions } from '../../types';

/** Options of the kind of window the shell creates, for tests to start from. */
export const PROMPTER_WINDOW_OPTIONS: WindowOptions = {
  width: 1100,
  height: 900,
  minWidth: 400,
  minHeight: 300,
  show: true,
  title: 'Main window',
  bridgeScriptPath: '/app/build/shell/bridge-preload.cjs',
  devTools: false,
  transparent: true,
  backgroundColor: '#00000000',
  movable: true,
  hiddenTitleBar: { trafficLightPosition: { x: 15, y: 15 } },
  hasShadow: false,
  panel: false,
};
