/*
 * Bridges i18next's callback-style backend to a promise-based loader, turning an unsupported
 * language or a rejected load into an error result.
 */
import type { BackendModule, ReadCallback } from 'i18next';
import type { CatalogueLoader } from './catalogue-source';
import { isUiLanguage } from './language-options';

/** An i18next backend that reads the bundled catalogues through the given loader. */
export function createCatalogueBackend(loadCatalogue: CatalogueLoader): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init() {},
    read(language: string, _namespace: string, callback: ReadCallback) {
      if (!isUiLanguage(language)) {
        callback(new Error(`Unsupported language "${language}"`), false);
        return;
      }
      // False beside an error tells i18next not to retry. Passing both handlers to one then keeps
      // an exception from the success callback out of the failure handler.
      loadCatalogue(language).then(
        (catalogue) => callback(null, catalogue),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
      );
    },
  };
}
