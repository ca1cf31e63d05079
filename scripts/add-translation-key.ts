// Adds one text to every catalogue of the page: `npx tsx scripts/add-translation-key.ts <key> <texts.json>`,
// where the JSON file holds the text of every UI language by its code ({"en": "…", "de": "…", …}).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { UI_LANGUAGES } from '../ui/i18n/language-options';

/** A catalogue as its JSON file holds it: texts under nested sections. */
export interface CatalogueTree {
  [segment: string]: string | CatalogueTree;
}

const CATALOGUES = join(dirname(fileURLToPath(import.meta.url)), '..', 'ui', 'i18n', 'catalogues');

/** The catalogue with `text` under the dot-separated `key`, new sections made on the way; the key must be new. */
export function withTranslationKey(tree: CatalogueTree, key: string, text: string): CatalogueTree {
  const [segment, ...rest] = key.split('.');
  if (!segment) throw new Error(`"${key}" is not a key`);
  const present = tree[segment];
  if (rest.length === 0) {
    if (present !== undefined) throw new Error(`"${segment}" is already in the catalogue`);
    return { ...tree, [segment]: text };
  }
  if (typeof present === 'string') throw new Error(`"${segment}" is a text, not a section`);
  return { ...tree, [segment]: withTranslationKey(present ?? {}, rest.join('.'), text) };
}

/** The UI languages the texts leave out or leave empty. */
export function missingLanguages(texts: Readonly<Record<string, unknown>>): string[] {
  return UI_LANGUAGES.filter((code) => typeof texts[code] !== 'string' || texts[code] === '');
}

/** Writes the key into every catalogue, or changes none when a language is missing or the key exists. */
export function addTranslationKey(
  key: string,
  texts: Readonly<Record<string, string>>,
  folder = CATALOGUES,
): void {
  const missing = missingLanguages(texts);
  if (missing.length > 0) throw new Error(`No text for ${missing.join(', ')}`);
  const updated = UI_LANGUAGES.map((code) => {
    const file = join(folder, `${code}.json`);
    const tree = JSON.parse(readFileSync(file, 'utf8')) as CatalogueTree;
    return [file, withTranslationKey(tree, key, texts[code]!)] as const;
  });
  for (const [file, tree] of updated) writeFileSync(file, `${JSON.stringify(tree, null, 2)}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [key, textsFile] = process.argv.slice(2);
  if (!key || !textsFile) {
    console.error('usage: npx tsx scripts/add-translation-key.ts <key> <texts.json>');
    process.exit(2);
  }
  try {
    addTranslationKey(key, JSON.parse(readFileSync(textsFile, 'utf8')) as Record<string, string>);
    console.log(`"${key}" added to ${UI_LANGUAGES.length} catalogues`);
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
