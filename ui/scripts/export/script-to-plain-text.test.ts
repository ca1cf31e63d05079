/*
 * Compares the plain-text export with whole expected strings, so line order, list markers, indents
 * and the single closing newline are checked together. The first test runs the shared sample
 * script, and the table takes one edge case per row. In both, 'Untitled' appears only where the
 * title is empty or blank.
 */
import { describe, expect, it } from 'vitest';
import { scriptToPlainText } from './script-to-plain-text';
import { list, outlineHeading, paragraph, SAMPLE_SCRIPT, script } from './testing/sample-script';

describe('scriptToPlainText', () => {
  it('writes the title first, then a line for each paragraph, heading and list item', () => {
    // The last empty string gives the joined text its closing newline.
    expect(scriptToPlainText(SAMPLE_SCRIPT, 'Untitled')).toBe(
      [
        'Quarterly update',
        'Good morning, everyone.',
        'Slowly now.',
        'Breathe.',
        'Results',
        '- Revenue up',
        '- Costs down',
        '  - Travel',
        'Next steps',
        '1. Hire',
        '2. Ship',
        'Thank you.',
        '',
      ].join('\n'),
    );
  });

  // The empty outline heading yields one blank line, which is dropped as trailing, so only the
  // title remains.
  it.each([
    ['an empty script', script(''), 'Untitled\n'],
    ['a script with only a title', script('Talk'), 'Talk\n'],
    [
      'blank lines inside kept, at the end dropped',
      script('T', paragraph('a'), paragraph(), paragraph('b'), paragraph(), paragraph()),
      'T\na\n\nb\n',
    ],
    ['a title of spaces', script('   ', paragraph('Body')), 'Untitled\nBody\n'],
    [
      'a list that starts at 7',
      script('T', { ...list('orderedList', 'x', 'y'), attrs: { start: 7 } }),
      'T\n7. x\n8. y\n',
    ],
    ['an empty outline heading', script('T', outlineHeading('')), 'T\n'],
    [
      'a rule and a quote',
      script('T', { type: 'horizontalRule' }, { type: 'blockquote', content: [paragraph('Quoted')] }),
      'T\n---\nQuoted\n',
    ],
  ])('%s', (_case, doc, expected) => {
    expect(scriptToPlainText(doc, 'Untitled')).toBe(expected);
  });
});
