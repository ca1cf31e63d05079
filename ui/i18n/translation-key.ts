// The English catalogue is the shape of every catalogue: a `t()` key that is not in it fails the typecheck.
import type { ParseKeys } from 'i18next';
import type englishCatalogue from './catalogues/en.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof englishCatalogue };
  }
}

/** A key of the English catalogue, which every other catalogue follows. */
export type TranslationKey = ParseKeys;
