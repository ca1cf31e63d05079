/*
 * Runs a table of shell answers and environments through `pageLanguageCandidates` and compares the
 * whole array, so order and length count as well as content.
 */
import { describe, expect, it } from 'vitest';
import { pageLanguageCandidates } from './page-language-candidates';

describe('pageLanguageCandidates', () => {
  it.each([
    ['answer, then the list', 'de', { languages: ['fr-FR', 'en'], language: 'fr-FR' }, ['de', 'fr-FR', 'en']],
    ['the single language when the list is empty', 'de', { languages: [], language: 'ja' }, ['de', 'ja']],
    ['the single language without a list', undefined, { language: 'ja' }, [undefined, 'ja']],
    ['nothing from an environment without languages', 'ko', {}, ['ko']],
    ['nothing without an environment', 'ko', undefined, ['ko']],
  ])('%s', (_name, answer, environment, expected) => {
    // An undefined answer still takes the first slot, as the third row expects.
    expect(pageLanguageCandidates(answer, environment)).toEqual(expected);
  });
});
