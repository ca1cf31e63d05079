/** What decides whether the playback controls step aside while the text moves. */
export interface ControlsHidingInputs {
  readonly isHideControlsWhileScrolling: boolean;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  /** The pointer is inside the window. */
  readonly isMouseHover: boolean;
}

function hidingApplies(inputs: ControlsHidingInputs): boolean {
  return inputs.isHideControlsWhileScrolling && inputs.isPlaying && !inputs.isPaused;
}

/** The playback top bar fades out while the text runs with the pointer outside the window. */
export function isTopBarHidden(inputs: ControlsHidingInputs): boolean {
  return hidingApplies(inputs) && !inputs.isMouseHover;
}

/**
 * The control bar slides away while the text runs, unless the pointer is in the window's lower part:
 * at or below half of the bar's own top coordinate.
 */
export function isControlBarHidden(
  inputs: ControlsHidingInputs & { readonly pointerY: number; readonly barTop: number },
): boolean {
  return hidingApplies(inputs) && (!inputs.isMouseHover || inputs.pointerY < inputs.barTop / 2);
}
