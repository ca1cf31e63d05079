/*
 * Runs the nesting scanner on small texts, each with a limit and whether it is exceeded. Most rows
 * test where a string ends, since a misjudged quote would count brackets inside it or miss those
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { exceedsJsonNesting } from './json-nesting';

const escaped = (text: string) => JSON.stringify(text);

describe('JSON nesting', () => {
  // In the row of 5000 escaped quotes, a run takes at most 1024 escapes, so finding the closing
  // quote needs five runs; the three lists around and after it then exceed the limit of 2.
  it.each([
    ['flat text', '{"a":1,"b":[2]}', 2, false],
    ['one level too deep', '{"a":[[1]]}', 2, true],
    ['brackets inside a text', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote that does not end the text', '["a\\"[[[["]', 1, false],
    ['an escaped backslash that lets the quote end the text', '["a\\\\",[[1]]]', 2, true],
    ['a text holding another document, escaped', `{"content":${escaped('{"x":[[["\\"["]]]}')}}`, 1, false],
    ['a document inside a document, escaped twice', escaped(escaped('[[[[[[')), 0, false],
    [
      'more escapes in one text than the scanner takes in one step',
      `[${escaped('"['.repeat(5000))},[[1]]]`,
      2,
      true,
    ],
    ['a text that never ends', '["abc\\"[[[[', 1, false],
    ['a text that ends in a backslash', '["abc\\', 1, false],
    ['nesting after many short texts', `${'["a",'.repeat(70)}1${']'.repeat(70)}`, 64, true],
  ])('%s', (_what, text, limit, deeper) => {
    expect(exceedsJsonNesting(text, limit)).toBe(deeper);
  });
});
