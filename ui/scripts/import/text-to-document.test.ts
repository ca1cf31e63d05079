/*
 * Checks how text is split into paragraphs and where reading stops under a character limit.
 */
import { describe, expect, it } from 'vitest';
import { textToDocument } from './text-to-document';

/**
 * Gives one string per block, with an empty paragraph read as ''.
 */
const lines = (text: string, limit?: number) =>
  (textToDocument(text, limit).content ?? []).map((block) => block.content?.[0]?.text ?? '');

describe('textToDocument', () => {
  it.each<[string, string, string[]]>([
    ['one paragraph a line', 'a\nb', ['a', 'b']],
    ['Windows and old Mac line ends', 'a\r\nb\rc', ['a', 'b', 'c']],
    ['blank lines kept, trailing blanks trimmed', 'a  \n\n b\t\n', ['a', '', ' b', '']],
    ['nothing', '', ['']],
  ])('%s', (_case, text, expected) => {
    expect(lines(text)).toEqual(expected);
  });

  it('reads up to the line that passes the character limit, and no further', () => {
    // The count runs 3, 3, 6 and stops once past 5; line breaks are not counted.
    expect(lines('abc\n\ndef\nghi\njkl', 5)).toEqual(['abc', '', 'def']);
    // Two lines make exactly 5, which is not past the limit, so a third is read.
    expect(lines('abc\nde\nfgh', 5)).toEqual(['abc', 'de', 'fgh']);
    const huge = 'Some words of a line.\n'.repeat(200_000);
    expect(lines(huge, 1000)).toHaveLength(Math.ceil(1001 / 'Some words of a line.'.length));
  });
});
