import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const catalogues = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'ui',
  'i18n',
  'catalogues',
);

/** The text a UI language's catalogue holds under a dot-separated key. */
export function catalogueText(language: string, key: string): string {
  const tree: unknown = JSON.parse(readFileSync(path.join(catalogues, `${language}.json`), 'utf8'));
  const text = key
    .split('.')
    .reduce<unknown>((node, segment) => (node as Record<string, unknown>)?.[segment], tree);
  if (typeof text !== 'string') throw new Error(`The ${language} catalogue has no text under ${key}`);
  return text;
}
