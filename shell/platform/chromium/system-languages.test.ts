/*
 * Checks how locale variables become an ordered list of language tags without duplicates.
 */
import { describe, expect, it } from 'vitest';
import { systemLanguagesFromEnv } from './system-languages';

describe('systemLanguagesFromEnv', () => {
  // In the second case LANGUAGE yields fr-CA, fr and en, and the fr-CA from LANG is dropped as a
  // repeat.
  it.each([
    { env: { LANG: 'de_AT.UTF-8' }, expected: ['de-AT'] },
    { env: { LANGUAGE: 'fr_CA:fr:en', LANG: 'fr_CA.UTF-8' }, expected: ['fr-CA', 'fr', 'en'] },
    { env: { LC_ALL: 'sr_RS.UTF-8@latin', LANG: 'en_US.UTF-8' }, expected: ['sr-RS', 'en-US'] },
    { env: { LC_MESSAGES: 'zh_TW.Big5' }, expected: ['zh-TW'] },
    { env: { LANG: 'C.UTF-8', LC_ALL: 'POSIX' }, expected: [] },
    { env: {}, expected: [] },
  ])('$env', ({ env, expected }) => {
    expect(systemLanguagesFromEnv(env)).toEqual(expected);
  });
});
