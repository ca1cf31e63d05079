// Raising a window's minimum size for a dialog, and the action that puts it back afterwards.
import type { NativeWindow, Size } from '../platform/types';

/** What the last raise saw and set; read when a restore runs, never cleared. */
export interface MinBoundsRecords {
  recordOldMinBounds: Size | undefined;
  recordNewMinBounds: Size | undefined;
}

export type RestoreAction = () => void;

export const NO_RESTORE: RestoreAction = () => {};

/** Raises the minimum size (growing the window if needed) and returns the action that undoes it. */
export function raiseMinBounds(
  current: () => NativeWindow | undefined,
  records: MinBoundsRecords,
  min: Size,
  restoreMin: Size,
): RestoreAction {
  const win = current();
  if (!win) return NO_RESTORE;
  // Read before the new minimum is set: some platforms grow the window on that call already.
  const [width, height] = [win.getSize().width, win.getSize().height];
  win.setMinimumSize(min.width, min.height);
  records.recordOldMinBounds = { width, height };
  records.recordNewMinBounds = { width: Math.max(width, min.width), height: Math.max(height, min.height) };
  win.setSize(records.recordNewMinBounds.width, records.recordNewMinBounds.height, true);

  return () => {
    const now = current();
    const { recordOldMinBounds: old, recordNewMinBounds: raised } = records;
    if (!now || !old || !raised) return;
    now.setMinimumSize(restoreMin.width, restoreMin.height);
    const size = now.getSize();
    const untouched = size.width === raised.width && size.height === raised.height;
    const wasEnlarged = old.width < min.width || old.height < min.height;
    if (untouched && wasEnlarged) now.setSize(old.width, old.height, true);
  };
}
