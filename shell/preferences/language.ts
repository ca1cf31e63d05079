// The UI language the shell reports and stores: the stored choice, else the system's.
import {
  isSupportedLanguage,
  normaliseLanguageTag,
  parseSystemLanguagesOverride,
  resolveLanguage,
  type LanguageCode,
} from '../../api/languages';
import type { PreferencesStore } from './preferences-store';

/** The system's candidates: the test override when it is set, else the operating system's list. */
export function systemLanguageCandidates(
  override: string | undefined,
  preferred: readonly string[],
): readonly string[] {
  return parseSystemLanguagesOverride(override) ?? preferred;
}

/** The stored language when it is supported; otherwise the system's choice, which is then stored. */
export function currentLanguage(
  preferences: PreferencesStore,
  systemCandidates: () => readonly string[],
): LanguageCode {
  const stored = normaliseLanguageTag(preferences.get('language'));
  if (isSupportedLanguage(stored)) return stored;
  const resolved = resolveLanguage(systemCandidates());
  preferences.set('language', resolved);
  return resolved;
}

/** Stores the supported language closest to the one asked for, and returns it. */
export function setLanguage(preferences: PreferencesStore, code: unknown): LanguageCode {
  const resolved = resolveLanguage([code]);
  preferences.set('language', resolved);
  return resolved;
}
