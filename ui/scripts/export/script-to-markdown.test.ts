/*
 * Checks the Markdown writer by its exact output and by reading that output back with Tiptap's own
 * parser. The reader is built from the editor's standard set and heading, so the blocks it returns
 * can be compared with the original nodes. The long table holds plain text that looks like
 * Markdown and must not turn into it.
 */
import { resolveExtensions, type JSONContent } from '@tiptap/core';
import { MarkdownManager } from '@tiptap/markdown';
import { StarterKit } from '@tiptap/starter-kit';
import { describe, expect, it } from 'vitest';
import { SCRIPT_STANDARD_SET } from '../editor/editor-extensions';
import { ScriptHeading } from '../extensions/heading/script-heading';
import { scriptToMarkdown } from './script-to-markdown';
import { paragraph, SAMPLE_SCRIPT, script, text } from './testing/sample-script';

// The framework's own Markdown reader, as a faithful reader of what was written.
const reader = new MarkdownManager({
  extensions: resolveExtensions([StarterKit.configure(SCRIPT_STANDARD_SET), ScriptHeading]),
});
const blocksOf = (markdown: string): JSONContent[] => reader.parse(markdown).content ?? [];

describe('scriptToMarkdown', () => {
  it('writes the title as the level-1 heading, outline headings at level 2, lists and emphasis', () => {
    // The two spaces after 'now.' are the hard break, and the last empty entry gives the file its
    // closing newline.
    expect(scriptToMarkdown(SAMPLE_SCRIPT, 'Untitled')).toBe(
      [
        '# Quarterly update',
        '',
        'Good morning, **everyone**.',
        '',
        '*Slowly* now.  ',
        'Breathe.',
        '',
        '## Results',
        '',
        '- Revenue up',
        '- Costs down',
        '  - Travel',
        '',
        '## Next steps',
        '',
        '1. Hire',
        '2. Ship',
        '',
        'Thank you.',
        '',
      ].join('\n'),
    );
  });

  it('gives an empty script the fallback title and nothing else', () => {
    expect(scriptToMarkdown(script(''), 'Untitled')).toBe('# Untitled\n');
  });

  it('reads back as the same title, headings and text', () => {
    const blocks = blocksOf(scriptToMarkdown(SAMPLE_SCRIPT, 'Untitled'));
    expect(blocks.map((block) => [block.type, block.attrs?.level])).toEqual([
      ['heading', 1],
      ['paragraph', undefined],
      ['paragraph', undefined],
      ['heading', 2],
      ['bulletList', undefined],
      ['heading', 2],
      ['orderedList', undefined],
      ['paragraph', undefined],
    ]);
    // Block 0 is the title on both sides, so index 1 is the first paragraph in each. Comparing its
    // nodes checks the bold mark along with the text.
    expect(blocks[1]?.content).toEqual(SAMPLE_SCRIPT.content?.[1]?.content);
  });

  it.each([
    '# not a heading',
    '## nor this',
    '- not a list',
    '+ nor this',
    '* nor this',
    '1. not numbered',
    '3) nor this',
    '---',
    '===',
    '* * *',
    '```js',
    '~~~',
    '> not quoted',
    '<b>not bold</b>',
    'a \\# backslash',
    '#hashtag stays',
  ])('paragraph text %j stays that text', (value) => {
    // With the title dropped, exactly one paragraph with one unmarked run must remain. A missing
    // escape would change the block or its marks, and a surplus backslash would change the text.
    const blocks = blocksOf(scriptToMarkdown(script('T', paragraph(value)), 'Untitled'));
    expect(blocks.slice(1)).toEqual([{ type: 'paragraph', content: [text(value)] }]);
  });

  it('escapes a line after a hard break too', () => {
    // Markdown looks for markers at the start of a line, not of a paragraph, so `# two` needs its
    // escape although it stands in the middle of one.
    const doc = script('T', paragraph('one', { type: 'hardBreak' }, '# two'));
    const blocks = blocksOf(scriptToMarkdown(doc, 'Untitled'));
    expect(blocks.slice(1)).toEqual([
      { type: 'paragraph', content: [text('one'), { type: 'hardBreak' }, text('# two')] },
    ]);
  });
});
