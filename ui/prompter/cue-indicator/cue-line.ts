/** The knob's diameter; the line runs through its centre. */
export const CUE_KNOB_PX = 24;

/** The knob's travel, in pixels below the playground's top: the line stays within the visible text. */
export interface CueIndicatorLimits {
  readonly min: number;
  readonly max: number;
}

/**
 * The travel that keeps the line inside the visible part of `area`, measured against `page`: the bottom
 * `coveredBelowPx` of the area lie under a control bar floating over it. None while either is missing.
 */
export function cueIndicatorLimits(
  page: Element | null,
  area: Element | null,
  coveredBelowPx = 0,
): CueIndicatorLimits | null {
  if (!page || !area) return null;
  const pageTop = page.getBoundingClientRect().top;
  const { top, bottom } = area.getBoundingClientRect();
  const min = top - pageTop - CUE_KNOB_PX / 2;
  return { min, max: Math.max(min, bottom - coveredBelowPx - pageTop - CUE_KNOB_PX / 2) };
}

/** `value` held within `limits`, or as it is without any. */
export function clampToTravel(value: number, limits: CueIndicatorLimits | null): number {
  if (!limits) return value;
  return Math.min(limits.max, Math.max(limits.min, value));
}

/**
 * The knob's place on screen for a stored top, and back: reflected about the travel's middle when the
 * text is drawn upside down, so that the line stays inside the visible text either way.
 */
export function reflectOnTravel(value: number, limits: CueIndicatorLimits | null, vertical: boolean): number {
  return vertical && limits ? limits.min + limits.max - value : value;
}

/** Where the knob's top stands on screen for a stored top. */
export function shownCueTop(top: number, limits: CueIndicatorLimits | null, vertical: boolean): number {
  return clampToTravel(reflectOnTravel(top, limits, vertical), limits);
}
