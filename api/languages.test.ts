/*
 * Pins down how a preference list becomes one supported language code, and how an override text
 * becomes such a list.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES, parseSystemLanguagesOverride, resolveLanguage } from './languages';

describe('resolveLanguage', () => {
  // The order of candidates matters: 'sr-Cyrl-RS' settles on 'en' before 'de' is read, while bare
  // 'sr' decides nothing and lets 'de' win. 'zh-twx' is not the region `tw`, so it gives 'zh'.
  it.each([
    [['de-AT', 'fr'], 'de'],
    [['zh-Hant-HK'], 'zh-tw'],
    [['zh_CN'], 'zh'],
    [['zh-SG'], 'zh'],
    [['zh-HK'], 'zh-tw'],
    [['zh-TW'], 'zh-tw'],
    [['zh-mo'], 'zh-tw'],
    [['zh-twx'], 'zh'],
    [['zh-Hans-CN'], 'zh'],
    [['sr-Latn-RS'], 'sr-latn'],
    [['sr-Latn'], 'sr-latn'],
    [['sr-Cyrl-RS', 'de'], 'en'],
    [['sr', 'de'], 'de'],
    [['pt-BR'], 'pt'],
    [['nb-NO', 'sv-SE'], 'sv'],
    [[], 'en'],
    [['', '   '], 'en'],
    [[42, null, 'ja-JP'], 'ja'],
    [['  ES_mx '], 'es'],
    [['ZH-TW'], 'zh-tw'],
    [['xx-YY'], 'en'],
  ])('%j gives %s', (candidates, expected) => {
    expect(resolveLanguage(candidates)).toBe(expected);
  });

  it('keeps each of the 23 codes as it is', () => {
    // Adding or removing a language means changing this count too.
    expect(SUPPORTED_LANGUAGES).toHaveLength(23);
    for (const code of SUPPORTED_LANGUAGES) expect(resolveLanguage([code])).toBe(code);
  });
});

describe('parseSystemLanguagesOverride', () => {
  // Only undefined and '' give undefined; ' , ' is a set value whose items are all blank, so it
  // gives an empty list.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ja , ,ko ', ['ja', 'ko']],
    ['fr', ['fr']],
    [' , ', []],
  ])('%j gives %j', (value, expected) => {
    expect(parseSystemLanguagesOverride(value)).toEqual(expected);
  });
});
