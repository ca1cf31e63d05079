import english from './catalogues/en.json';
import type { UiLanguage } from './language-options';

/** A catalogue: records nested by key segment, with texts at the leaves. */
export interface CatalogueTree {
  readonly [segment: string]: string | CatalogueTree;
}

/** Fetches one language's catalogue. */
export type CatalogueLoader = (language: UiLanguage) => Promise<CatalogueTree>;

/** The English catalogue, part of the page's first script because every language falls back to it. */
export const ENGLISH_CATALOGUE: CatalogueTree = english;

// Every other catalogue is its own chunk of the built page, read only when its language is chosen.
const bundledCatalogues = import.meta.glob<CatalogueTree>(['./catalogues/*.json', '!./catalogues/en.json'], {
  import: 'default',
});

/** Reads a catalogue that ships with the page. */
export const loadBundledCatalogue: CatalogueLoader = async (language) => {
  if (language === 'en') return ENGLISH_CATALOGUE;
  const load = bundledCatalogues[`./catalogues/${language}.json`];
  if (!load) throw new Error(`No catalogue for language "${language}"`);
  return load();
};
