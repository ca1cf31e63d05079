import { isSupportedLanguage, type LanguageCode } from '../../api/languages';

/** The UI languages in menu order, each offered under its own name. */
export const LANGUAGE_OPTIONS = [
  { value: 'en', label: 'English' },
  { value: 'es', label: 'Español' },
  { value: 'zh', label: '简体中文' },
  { value: 'de', label: 'Deutsch' },
  { value: 'zh-tw', label: '繁體中文' },
  { value: 'ko', label: '한국어' },
  { value: 'fr', label: 'Français' },
  { value: 'ar', label: 'العربية' },
  { value: 'pt', label: 'Português' },
  { value: 'hi', label: 'हिन्दी' },
  { value: 'sr-latn', label: 'Srpski (latinica)' },
  { value: 'tr', label: 'Türkçe' },
  { value: 'fi', label: 'Suomi' },
  { value: 'pl', label: 'Polski' },
  { value: 'cs', label: 'Čeština' },
  { value: 'mk', label: 'Македонски' },
  { value: 'sl', label: 'Slovenščina' },
  { value: 'sv', label: 'Svenska' },
  { value: 'ms', label: 'Bahasa Melayu' },
  { value: 'ja', label: '日本語' },
  { value: 'ru', label: 'Русский' },
  { value: 'nl', label: 'Nederlands' },
  { value: 'th', label: 'ไทย' },
] as const satisfies readonly { value: LanguageCode; label: string }[];

/** One of the 23 UI language codes. */
export type UiLanguage = LanguageCode;

/** The UI language codes in menu order. */
export const UI_LANGUAGES: readonly UiLanguage[] = LANGUAGE_OPTIONS.map((option) => option.value);

/** The language every catalogue falls back to. */
export const DEFAULT_UI_LANGUAGE = 'en' satisfies UiLanguage;

/** True when the text is one of the UI language codes, exactly as written. */
export function isUiLanguage(code: unknown): code is UiLanguage {
  return isSupportedLanguage(code);
}
