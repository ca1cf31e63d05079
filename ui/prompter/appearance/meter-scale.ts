/** The quietest level the meter draws, in decibels of full scale; its right end is 0 dB. */
export const METER_FLOOR_DB = -60;

/** A level (root mean square, 0 to 1) in whole decibels of full scale, no lower than the meter's floor. */
export function levelDecibels(volume: number): number {
  if (!(volume > 0)) return METER_FLOOR_DB;
  return Math.max(METER_FLOOR_DB, Math.min(0, Math.round(20 * Math.log10(volume))));
}

/** Where a level lies along the meter, in percent of its length. */
export function meterPercent(decibels: number): number {
  return ((decibels - METER_FLOOR_DB) / -METER_FLOOR_DB) * 100;
}
