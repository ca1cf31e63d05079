// The preferences file's contract, read by a pure function that never fails.
import type { Rect } from '../platform/types';

export interface Preferences {
  /** Developer tools allowed and opened in new windows. */
  debug: boolean;
  /** The UI language; none until it has been resolved once. */
  language: string | undefined;
  /** The floating window: above all windows, a panel on macOS. */
  alwaysOnTop: boolean;
  /** Where the second-screen window stood when it last moved or closed; none until it has opened once. */
  secondScreenBounds: Rect | undefined;
}

export const DEFAULT_PREFERENCES: Readonly<Preferences> = Object.freeze({
  debug: false,
  language: undefined,
  alwaysOnTop: false,
  secondScreenBounds: undefined,
});

export interface ParsedPreferences {
  values: Preferences;
  /** Members this version does not know, kept so that writing does not lose them. */
  others: Record<string, unknown>;
  /** What was wrong with the file, for the log; the defaults stand for the bad parts. */
  faults: string[];
}

const BYTE_ORDER_MARK = '\uFEFF';

const KNOWN_KEYS = new Set<string>(['debug', 'language', 'alwaysOnTop', 'secondScreenBounds']);

/** A window's bounds as stored: whole pixels, a size of at least one pixel each way; none otherwise. */
export function readStoredBounds(value: unknown): Rect | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { x, y, width, height } = value as Record<string, unknown>;
  const whole = [x, y, width, height].every((part) => Number.isSafeInteger(part));
  if (!whole || (width as number) < 1 || (height as number) < 1) return undefined;
  return { x: x as number, y: y as number, width: width as number, height: height as number };
}

/** Reads the file's text (none when there is no file) into typed values; bad parts get their defaults. */
export function parsePreferences(text: string | undefined): ParsedPreferences {
  const values: Preferences = { ...DEFAULT_PREFERENCES };
  const others: Record<string, unknown> = {};
  const faults: string[] = [];
  if (text === undefined || text.trim() === '') return { values, others, faults };

  let document: unknown;
  try {
    // Some editors save UTF-8 with a byte-order mark, which JSON.parse refuses.
    document = JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
  } catch {
    return { values, others, faults: ['the file is not JSON'] };
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { values, others, faults: ['the file does not hold an object'] };
  }

  const record = document as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (!KNOWN_KEYS.has(key)) others[key] = value;
  }
  const readBoolean = (key: 'debug' | 'alwaysOnTop'): void => {
    if (!(key in record)) return;
    if (typeof record[key] === 'boolean') values[key] = record[key];
    else faults.push(`${key} is not a boolean`);
  };
  readBoolean('debug');
  readBoolean('alwaysOnTop');
  if ('language' in record) {
    if (typeof record.language === 'string') values.language = record.language;
    else if (record.language !== null) faults.push('language is not a text');
  }
  if ('secondScreenBounds' in record) {
    values.secondScreenBounds = readStoredBounds(record.secondScreenBounds);
    if (!values.secondScreenBounds) faults.push('secondScreenBounds is not a window position and size');
  }
  return { values, others, faults };
}

/** The file's text for a set of values. */
export function serializePreferences(values: Preferences, others: Record<string, unknown> = {}): string {
  const document: Record<string, unknown> = {
    ...others,
    debug: values.debug,
    alwaysOnTop: values.alwaysOnTop,
  };
  if (values.language !== undefined) document.language = values.language;
  if (values.secondScreenBounds !== undefined) document.secondScreenBounds = { ...values.secondScreenBounds };
  return `${JSON.stringify(document, null, 2)}\n`;
}
