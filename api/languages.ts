// The supported UI languages and the one rule that picks among them; shared by the shell, the page and the backend, so pure.

/** Every supported language code, in the order the UI lists them. */
export const SUPPORTED_LANGUAGES = [
  'en',
  'es',
  'zh',
  'de',
  'zh-tw',
  'ko',
  'fr',
  'ar',
  'pt',
  'hi',
  'sr-latn',
  'tr',
  'fi',
  'pl',
  'cs',
  'mk',
  'sl',
  'sv',
  'ms',
  'ja',
  'ru',
  'nl',
  'th',
] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Whether a text is one of the supported codes exactly as written. */
export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** Trimmed, lower-cased, "_" read as "-"; anything that is not a text has no normal form. */
export function normaliseLanguageTag(candidate: unknown): string | undefined {
  if (typeof candidate !== 'string') return undefined;
  return candidate.trim().toLowerCase().replaceAll('_', '-');
}

const TRADITIONAL_REGION = /^zh-(tw|hk|mo)(?![a-z0-9_])/;

/** Traditional Chinese for Hant and the Taiwan, Hong Kong and Macau regions, Simplified otherwise. */
export function chineseLanguage(normalised: string): LanguageCode | undefined {
  if (!normalised.startsWith('zh')) return undefined;
  if (normalised.startsWith('zh-hant') || TRADITIONAL_REGION.test(normalised)) return 'zh-tw';
  return 'zh';
}

/** Serbian in Latin script is supported; Serbian in Cyrillic falls back to the default. */
export function serbianLanguage(normalised: string): LanguageCode | undefined {
  if (!normalised.startsWith('sr')) return undefined;
  if (/^sr-latn(-|$)/.test(normalised)) return 'sr-latn';
  if (/^sr-cyrl(-|$)/.test(normalised)) return DEFAULT_LANGUAGE;
  return undefined;
}

/** The first candidate that names a supported language decides; "en" when none does. */
export function resolveLanguage(candidates: readonly unknown[]): LanguageCode {
  for (const candidate of candidates) {
    const normalised = normaliseLanguageTag(candidate);
    if (!normalised) continue;
    if (isSupportedLanguage(normalised)) return normalised;
    const special = chineseLanguage(normalised) ?? serbianLanguage(normalised);
    if (special) return special;
    const primary = normalised.split('-')[0];
    if (isSupportedLanguage(primary)) return primary;
  }
  return DEFAULT_LANGUAGE;
}

/** The list that CADENZO_TEST_SYSTEM_LANGUAGES gives, or none when it is unset or blank. */
export function parseSystemLanguagesOverride(value: string | undefined): string[] | undefined {
  if (value === undefined || value === '') return undefined;
  const items = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items;
}
