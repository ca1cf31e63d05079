/*
 * Guards the menu's list of languages against drifting from the list shared through the api
 * module.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from '../../api/languages';
import { LANGUAGE_OPTIONS } from './language-options';

describe('LANGUAGE_OPTIONS', () => {
  it('offers every supported language once, in the shared order', () => {
    // Comparing whole arrays catches a language that is absent, repeated or out of order.
    expect(LANGUAGE_OPTIONS.map((option) => option.value)).toEqual([...SUPPORTED_LANGUAGES]);
  });

  it('names each language in its own words', () => {
    // Yields undefined for an unknown code, which then fails the comparison.
    const label = (code: string) => LANGUAGE_OPTIONS.find((option) => option.value === code)?.label;
    expect([label('en'), label('zh-tw'), label('sr-latn'), label('ar'), label('ms')]).toEqual([
      'English',
      '繁體中文',
      'Srpski (latinica)',
      'العربية',
      'Bahasa Melayu',
    ]);
  });
});
