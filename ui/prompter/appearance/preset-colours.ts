/** The colours offered by the text-colour picker and both colour rows of the appearance panel, in order. */
export const PRESET_COLOURS: readonly string[] = Object.freeze([
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#4050B5',
  '#2196F3',
  '#00BCD4',
  '#009688',
  '#FFC008',
  '#FFEB3B',
  '#000000',
  '#ffffff',
]);

/** Whether two colours written as # and hex digits are the same, whatever the case of the digits. */
export function isSameColour(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
