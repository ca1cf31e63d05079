import type { i18n, TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { resolveLanguage } from '../../api/languages';
import { createLocalisation, type ShellLanguageQuery } from './create-localisation';
import { DEFAULT_UI_LANGUAGE, isUiLanguage, type UiLanguage } from './language-options';
import type { TranslationKey } from './translation-key';

let pending: Promise<i18n> | undefined;
let ready: i18n | undefined;

/** Initialises the page's lookup once; later calls return the same lookup. */
export function initI18n(getLanguage?: ShellLanguageQuery): Promise<i18n> {
  pending ??= createLocalisation({ getLanguage, plugins: [initReactI18next] }).then((instance) => {
    ready = instance;
    return instance;
  });
  return pending;
}

function requireLookup(): i18n {
  if (!ready) throw new Error('Localisation is used before initI18n has finished');
  return ready;
}

/** The UI language in force ("en" before initialisation has finished). */
export function currentLanguage(): UiLanguage {
  const language = ready?.language;
  return isUiLanguage(language) ? language : DEFAULT_UI_LANGUAGE;
}

/** Switches the UI to the language the code resolves to; completes once its texts are shown. */
export async function changeLanguage(code: unknown): Promise<UiLanguage> {
  const language = resolveLanguage([code]);
  await requireLookup().changeLanguage(language);
  return language;
}

/** The text under a dot-separated key in the current language, English when the key is missing there. */
export function translate(key: TranslationKey, values?: TOptions): string {
  return requireLookup().t(key, values);
}

/** Calls the listener after every language change; returns the function that stops it. */
export function onLanguageChanged(listener: (language: UiLanguage) => void): () => void {
  const lookup = requireLookup();
  const handler = (language: string) => {
    if (isUiLanguage(language)) listener(language);
  };
  lookup.on('languageChanged', handler);
  return () => lookup.off('languageChanged', handler);
}
