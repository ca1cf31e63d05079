import type { SpeedValues } from './speed-values';

/**
 * Pixels per second the text really moves at: a step every interval, but never more than one step per
 * display frame, so a step interval shorter than the frame interval is held to one step a frame.
 */
export function effectivePixelsPerSecond(speed: SpeedValues, frameIntervalMs: number): number {
  const { stepPixels, stepIntervalMs } = speed;
  return (stepPixels * 1000) / Math.max(stepIntervalMs, frameIntervalMs);
}
