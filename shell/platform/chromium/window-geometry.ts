import type { Rect, Size } from '../types';

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/** A window size grown, where needed, to the minimum size; whole pixels. */
export function clampToMinimum(size: Size, minimum: Size): Size {
  return {
    width: Math.max(Math.round(size.width), minimum.width),
    height: Math.max(Math.round(size.height), minimum.height),
  };
}

/** The bounds a partial change gives, in whole pixels and no smaller than the minimum size. */
export function applyBoundsChange(current: Rect, change: Partial<Rect>, minimum: Size): Rect {
  const size = clampToMinimum(
    { width: change.width ?? current.width, height: change.height ?? current.height },
    minimum,
  );
  return {
    x: Math.round(change.x ?? current.x),
    y: Math.round(change.y ?? current.y),
    ...size,
  };
}

export interface ScreenArea {
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
}

/** A position that centres a window of this size on the screen's free area, never left of or above it. */
export function centredPosition(size: Size, screen: ScreenArea): { x: number; y: number } {
  return {
    x: Math.round(screen.availLeft + Math.max(0, (screen.availWidth - size.width) / 2)),
    y: Math.round(screen.availTop + Math.max(0, (screen.availHeight - size.height) / 2)),
  };
}

export function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** The DevTools protocol's window bounds record for a rectangle. */
export function toProtocolBounds(rect: Rect): { left: number; top: number; width: number; height: number } {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

/** A rectangle from the DevTools protocol's window bounds, keeping `fallback` for members it leaves out. */
export function fromProtocolBounds(
  bounds: { left?: number; top?: number; width?: number; height?: number },
  fallback: Rect,
): Rect {
  return {
    x: bounds.left ?? fallback.x,
    y: bounds.top ?? fallback.y,
    width: bounds.width ?? fallback.width,
    height: bounds.height ?? fallback.height,
  };
}
