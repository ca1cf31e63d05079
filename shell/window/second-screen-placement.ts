// Where the second-screen window opens: pure, so that every arrangement of screens is tested with a table.
import type { DisplayInfo, Rect, Size } from '../platform/types';

/** Its size on a computer with one screen, where it shares the screen with the prompter window. */
export const SECOND_SCREEN_DEFAULT_SIZE: Size = { width: 960, height: 540 };

// Less of it than this on a screen, and a stored place is as good as lost (a screen was taken away).
const MIN_VISIBLE_PX = 64;

export interface SecondScreenPlacementInput {
  /** Where it stood last time, if it has opened before. */
  stored: Rect | undefined;
  displays: readonly DisplayInfo[];
  /** The prompter window's bounds, if it has a window. */
  main: Rect | undefined;
}

function overlap(a: Rect, b: Rect): Size {
  return {
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)),
  };
}

function isShownOn(rect: Rect, display: DisplayInfo): boolean {
  const shared = overlap(rect, display.workArea);
  return shared.width >= MIN_VISIBLE_PX && shared.height >= MIN_VISIBLE_PX;
}

/** The screen that holds most of `rect`; the primary one when it is on none. */
function screenOf(rect: Rect | undefined, displays: readonly DisplayInfo[]): DisplayInfo | undefined {
  let best: DisplayInfo | undefined;
  let bestArea = 0;
  for (const display of displays) {
    const shared = rect ? overlap(rect, display.bounds) : { width: 0, height: 0 };
    const area = shared.width * shared.height;
    if (area > bestArea) [best, bestArea] = [display, area];
  }
  return best ?? displays.find((display) => display.isPrimary) ?? displays[0];
}

function centredOn(area: Rect, size: Size): Rect {
  const width = Math.min(size.width, area.width);
  const height = Math.min(size.height, area.height);
  return {
    x: Math.round(area.x + (area.width - width) / 2),
    y: Math.round(area.y + (area.height - height) / 2),
    width,
    height,
  };
}

/**
 * Where it stood last time while that is still on a screen; otherwise the whole free area of a screen the
 * prompter window is not on (another display or a glass); otherwise centred on the only screen.
 */
export function placeSecondScreen({ stored, displays, main }: SecondScreenPlacementInput): Rect {
  if (stored && (displays.length === 0 || displays.some((display) => isShownOn(stored, display)))) {
    return { ...stored };
  }
  const home = screenOf(main, displays);
  const others = displays.filter((display) => display !== home);
  const other = others.find((display) => !display.isPrimary) ?? others[0];
  if (other) return { ...other.workArea };
  const area = home?.workArea ?? main ?? { x: 0, y: 0, ...SECOND_SCREEN_DEFAULT_SIZE };
  return centredOn(area, SECOND_SCREEN_DEFAULT_SIZE);
}
