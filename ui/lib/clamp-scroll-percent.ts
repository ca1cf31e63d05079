/** Holds a scroll position in percent to the range 0 to 100. */
export function clampScrollPercent(value: number): number {
  if (value < 0) return 0;
  if (value > 100) return 100;
  return value;
}
