import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CATALOGUES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'ui',
  'i18n',
  'catalogues',
);

/** The text of a dotted catalogue key in one language, as the app shows it. */
export function catalogueText(language: string, key: string): string {
  let value: unknown = JSON.parse(readFileSync(path.join(CATALOGUES, `${language}.json`), 'utf8'));
  for (const part of key.split('.')) value = (value as Record<string, unknown>)[part];
  if (typeof value !== 'string') throw new Error(`No text for ${key} in ${language}`);
  return value;
}
