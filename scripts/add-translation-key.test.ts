/*
 * Checks the insertion into a single tree on a small literal, then the write over all catalogue
 * files on a throwaway copy of the real ones. Each file test gets a fresh copy and hands that
 * folder to addTranslationKey, so the repository's catalogues stay untouched. The file tests take
 * their expected trees from withTranslationKey, which the first suite holds against written-out
 * results.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UI_LANGUAGES } from '../ui/i18n/language-options';
import { addTranslationKey, withTranslationKey, type CatalogueTree } from './add-translation-key';

describe('withTranslationKey', () => {
  const tree: CatalogueTree = { loading: 'Loading...', sider: { list_title: 'List' } };

  it.each([
    ['a top-level key', 'saved', { loading: 'Loading...', sider: { list_title: 'List' }, saved: 'T' }],
    [
      'a key in a section',
      'sider.empty',
      { loading: 'Loading...', sider: { list_title: 'List', empty: 'T' } },
    ],
    ['a key in a new section', 'help.guide.open', { ...tree, help: { guide: { open: 'T' } } }],
  ])('adds %s after the others of its section', (_case, key, expected) => {
    const added = withTranslationKey(tree, key, 'T');
    expect(added).toEqual(expected);
    // toEqual ignores the order of keys, so the serialised forms are compared too: the new key
    // must come last in its section and the others must keep their places.
    expect(JSON.stringify(added)).toBe(JSON.stringify(expected));
  });

  it.each([
    ['a key that is there', 'sider.list_title', /already/],
    ['a key below a text', 'loading.more', /is a text/],
    ['an empty key', '', /not a key/],
  ])('refuses %s', (_case, key, message) => {
    expect(() => withTranslationKey(tree, key, 'T')).toThrow(message);
  });
});

describe('addTranslationKey', () => {
  let folder: string;
  const read = (code: string) => readFileSync(join(folder, `${code}.json`), 'utf8');
  const textsFor = (codes: readonly string[]) =>
    Object.fromEntries(codes.map((code) => [code, `text ${code}`]));

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'cadenzo-catalogues-'));
    // The cases below rely on the real catalogues having settings.title and lacking
    // settings.new_row.
    cpSync(join(import.meta.dirname, '..', 'ui', 'i18n', 'catalogues'), folder, { recursive: true });
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("writes each language's text into its catalogue and keeps the rest as it was", () => {
    const before = new Map(UI_LANGUAGES.map((code) => [code, JSON.parse(read(code)) as CatalogueTree]));
    addTranslationKey('settings.new_row', textsFor(UI_LANGUAGES), folder);
    for (const code of UI_LANGUAGES) {
      const after = JSON.parse(read(code)) as { settings: Record<string, unknown> };
      expect(after.settings.new_row).toBe(`text ${code}`);
      expect(after).toEqual(withTranslationKey(before.get(code)!, 'settings.new_row', `text ${code}`));
      // Compares the raw text, which makes the two-space indent and the single closing newline
      // part of what is promised.
      expect(read(code)).toBe(`${JSON.stringify(after, null, 2)}\n`);
    }
  });

  it.each([
    [
      'a language has no text',
      'settings.new_row',
      textsFor(UI_LANGUAGES.filter((code) => code !== 'ja')),
      /ja/,
    ],
    ['the key is there already', 'settings.title', textsFor(UI_LANGUAGES), /already/],
  ])('changes no catalogue when %s', (_case, key, texts, message) => {
    const before = UI_LANGUAGES.map(read);
    // The missing ja text is refused before a file is read; settings.title is refused while the
    // new trees are made, before the first write.
    expect(() => addTranslationKey(key, texts, folder)).toThrow(message);
    expect(UI_LANGUAGES.map(read)).toEqual(before);
  });
});
