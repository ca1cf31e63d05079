/*
 * Checks the JSON catalogues as plain data, without going through i18next. They are loaded and
 * flattened while the tests are still being collected, because the English texts and the language
 * list are needed to set up the later groups. The first checks compare structure: languages, keys
 * and placeholders. The later ones judge from the letters used whether the texts were really
 * translated and are in the right script.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueTree } from './catalogue-source';
import { UI_LANGUAGES } from './language-options';

/**
 * Eager loading yields the catalogues themselves instead of loader functions, so they can be used
 * at once at module level.
 */
const files = import.meta.glob<CatalogueTree>('./catalogues/*.json', { eager: true, import: 'default' });
/**
 * Keys the catalogues by file name: "./catalogues/zh-tw.json" becomes "zh-tw".
 */
const catalogues = new Map(
  Object.entries(files).map(([path, tree]) => [path.replace(/^.*\/(.+)\.json$/, '$1'), tree]),
);

/**
 * Flattens a tree into dotted keys: { settings: { title: "Settings" } } gives "settings.title".
 * Null and other non-object values are kept as leaves, so that the check for non-text values can
 * see them.
 */
function leaves(tree: CatalogueTree, prefix = ''): Map<string, unknown> {
  const found = new Map<string, unknown>();
  for (const [segment, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${segment}` : segment;
    if (value !== null && typeof value === 'object') {
      for (const [inner, text] of leaves(value, key)) found.set(inner, text);
    } else {
      found.set(key, value);
    }
  }
  return found;
}

/**
 * Sorted, because a translation may place its placeholders in another order. Repeats are kept, so
 * a name used twice in English must appear twice in the translation. A value that is not text
 * yields an empty list.
 */
function placeholders(text: unknown): string[] {
  return typeof text === 'string' ? [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]!).sort() : [];
}

const english = leaves(catalogues.get('en')!);
const others = UI_LANGUAGES.filter((code) => code !== 'en');

// Texts that every language shows exactly as English does.
const VERBATIM_KEYS = [
  'application_name',
  'dialog.cancel',
  'dialog.confirm',
  'import.success',
  'import.failed',
  'help.tutorial',
  'help.contact_us',
];
// Brand names that read the same in every language.
const BRAND_KEYS = ['persona.discovery.options.Twitter', 'persona.discovery.options.Youtube'];
const TITLE_WARNING = 'editor.title_too_long';

describe('catalogue set', () => {
  // Both sides are sorted since file order and menu order differ; a catalogue too many fails just
  // like one too few.
  it('holds exactly one catalogue per UI language', () => {
    expect([...catalogues.keys()].sort()).toEqual([...UI_LANGUAGES].sort());
  });

  it('uses only known placeholder names in English', () => {
    const names = new Set([...english.values()].flatMap(placeholders));
    expect([...names].sort()).toEqual([
      'action',
      'index',
      'key',
      'max',
      'seconds',
      'shortcut',
      'time',
      'total',
      'version',
    ]);
  });
});

describe.each(others)('catalogue %s', (code) => {
  // An absent catalogue becomes an empty one here, so it fails the key comparison below instead of
  // breaking the collection of the tests.
  const texts = leaves(catalogues.get(code) ?? {});

  it('carries exactly the English keys', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('keeps the placeholders of every English text', () => {
    for (const [key, text] of english) {
      // The key is part of both compared objects so that a failure names the text at fault.
      expect({ key, names: placeholders(texts.get(key)) }).toEqual({ key, names: placeholders(text) });
    }
  });

  it('has no empty or non-text value', () => {
    for (const [key, text] of texts) {
      expect({ key, ok: typeof text === 'string' && text.trim() !== '' }).toEqual({ key, ok: true });
    }
  });

  it('keeps the verbatim texts as English has them', () => {
    for (const key of VERBATIM_KEYS) expect(texts.get(key)).toBe(english.get(key));
    // The title warning has its own wording in zh; every other language must carry the English
    // text.
    const warning = code === 'zh' ? '标题最多 {{max}} 个字符' : english.get(TITLE_WARNING);
    expect(texts.get(TITLE_WARNING)).toBe(warning);
  });

  it('is translated rather than copied from English', () => {
    // Texts that are meant to match English would count as copies, so they are left out before the
    // share is taken.
    const exempt = new Set([...VERBATIM_KEYS, ...BRAND_KEYS, TITLE_WARNING]);
    const judged = [...english.keys()].filter((key) => !exempt.has(key));
    const copied = judged.filter((key) => texts.get(key) === english.get(key));
    // Some words are the same in two languages, so a few matches are allowed: of 200 judged texts,
    // 12 may equal English, 13 fail.
    expect(copied.length / judged.length, `copied: ${copied.join(', ')}`).toBeLessThanOrEqual(0.06);
  });
});

describe('writing systems', () => {
  // The share of translated texts that must contain a letter of the language's own script.
  const scripts: [string, RegExp][] = [
    ['zh', /\p{Script=Han}/u],
    ['zh-tw', /\p{Script=Han}/u],
    ['ja', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u],
    ['ko', /\p{Script=Hangul}/u],
    ['ar', /\p{Script=Arabic}/u],
    ['hi', /\p{Script=Devanagari}/u],
    ['th', /\p{Script=Thai}/u],
    ['ru', /\p{Script=Cyrillic}/u],
    ['mk', /\p{Script=Cyrillic}/u],
  ];

  it.each(scripts)('%s is written in its own script', (code, letter) => {
    // Leaves out the same keys as the copy check, since those may properly be in Latin letters.
    const judged = [...leaves(catalogues.get(code) ?? {})].filter(
      ([key]) => !VERBATIM_KEYS.includes(key) && !BRAND_KEYS.includes(key) && key !== TITLE_WARNING,
    );
    const native = judged.filter(([, text]) => letter.test(String(text)));
    // The remaining tenth leaves room for texts without a native letter.
    expect(native.length / judged.length).toBeGreaterThan(0.9);
  });

  it.each(['sr-latn', ...others.filter((code) => !['ru', 'mk'].includes(code))])(
    '%s contains no Cyrillic letter',
    (code) => {
      const cyrillic = [...leaves(catalogues.get(code) ?? {}).values()].filter((text) =>
        /\p{Script=Cyrillic}/u.test(String(text)),
      );
      expect(cyrillic).toEqual([]);
    },
  );

  // Han characters alone cannot tell the two languages apart, but kana can. Half is enough because
  // short labels may be written in kanji alone.
  it('writes ja with kana, not as Chinese', () => {
    const texts = [...leaves(catalogues.get('ja') ?? {}).values()].map(String);
    const withKana = texts.filter((text) => /[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text));
    expect(withKana.length / texts.length).toBeGreaterThan(0.5);
  });

  // The first set holds letters Macedonian has and Russian lacks, the second the reverse, so
  // Russian texts would fail both checks.
  it('uses Macedonian rather than Russian letters in mk', () => {
    const all = [...leaves(catalogues.get('mk') ?? {}).values()].join(' ');
    expect(all).toMatch(/[ѓќѕјљњџ]/u);
    expect(all).not.toMatch(/[ыэъё]/u);
  });

  // Pairs of one character in its simplified and its traditional form.
  const SIMPLIFIED = '设载删动时间开关发页键录选择语颜进显隐级这说为们个对无网视户';
  const TRADITIONAL = '設載刪動時間開關發頁鍵錄選擇語顏進顯隱級這說為們個對無網視戶';

  it('writes zh in simplified and zh-tw in traditional characters', () => {
    const zh = [...leaves(catalogues.get('zh')!).values()].join('');
    const zhTw = [...leaves(catalogues.get('zh-tw')!).values()].join('');
    // Comparing the filtered characters with an empty list makes a failure show the offending
    // ones.
    expect([...zhTw].filter((c) => SIMPLIFIED.includes(c))).toEqual([]);
    expect([...zh].filter((c) => TRADITIONAL.includes(c))).toEqual([]);
  });
});
