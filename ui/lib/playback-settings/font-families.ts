/** The typefaces the playing text can be drawn in; "system" is the system's own interface font. */
export type FontFamily = 'system' | 'atkinson' | 'literata' | 'opendyslexic';

export interface FontFamilyChoice {
  readonly id: FontFamily;
  /** The typeface's own name, shown as it stands in every language; none for the system's font. */
  readonly name?: string;
  /** The CSS font-family list: scripts a typeface lacks (Arabic, CJK, Thai…) fall back to the system's. */
  readonly stack: string;
}

const SYSTEM_STACK = 'var(--font-sans)';

/** The choices in the order the panel lists them. */
export const FONT_FAMILIES: readonly FontFamilyChoice[] = Object.freeze([
  { id: 'system', stack: SYSTEM_STACK },
  {
    id: 'atkinson',
    name: 'Atkinson Hyperlegible',
    stack: `'Atkinson Hyperlegible Next Variable', ${SYSTEM_STACK}`,
  },
  { id: 'literata', name: 'Literata', stack: `'Literata Variable', ${SYSTEM_STACK}` },
  { id: 'opendyslexic', name: 'OpenDyslexic', stack: `'OpenDyslexic', ${SYSTEM_STACK}` },
]);

/** Whether a stored value is one of the choices. */
export function isFontFamily(value: unknown): value is FontFamily {
  return FONT_FAMILIES.some((choice) => choice.id === value);
}

/** The CSS font-family list of a choice. */
export function fontStack(id: FontFamily): string {
  return (FONT_FAMILIES.find((choice) => choice.id === id) ?? FONT_FAMILIES[0]!).stack;
}
