import type { JSONContent } from '@tiptap/core';

const PROSE =
  'Good morning everyone, and thank you for joining us today. Over the next few minutes I will walk ' +
  'you through what we learned this quarter, what surprised us, and where we are heading next. ';

/**
 * A script of exactly `characters` characters: a title, then `headings` outline sections, each an
 * outline heading followed by paragraphs of prose. Headings repeat their texts so that ids get numbered.
 */
export function benchmarkScript(characters: number, headings: number): JSONContent {
  const title = 'Quarterly review';
  const content: JSONContent[] = [heading(1, title)];
  let left = characters - title.length;
  for (let index = 0; index < headings; index += 1) {
    const text = `Part ${index % 50}`;
    const budget = Math.floor(left / (headings - index));
    content.push(heading(2, text));
    let body = budget - text.length;
    left -= budget;
    while (body > 0) {
      const size = Math.min(body, 180);
      content.push({ type: 'paragraph', content: [{ type: 'text', text: prose(size) }] });
      body -= size;
    }
  }
  return { type: 'doc', content };
}

function heading(level: number, text: string): JSONContent {
  return { type: 'heading', attrs: { level }, content: [{ type: 'text', text }] };
}

function prose(length: number): string {
  return PROSE.repeat(Math.ceil(length / PROSE.length)).slice(0, length);
}
