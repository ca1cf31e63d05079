import type { JSONContent } from '@tiptap/core';

type Mark = NonNullable<JSONContent['marks']>[number];

/** A text node, with marks when given. */
export function text(value: string, ...marks: Mark[]): JSONContent {
  return marks.length > 0 ? { type: 'text', text: value, marks } : { type: 'text', text: value };
}

/** A paragraph of the given text or nodes; none gives an empty one. */
export function paragraph(...content: (string | JSONContent)[]): JSONContent {
  const nodes = content.map((part) => (typeof part === 'string' ? text(part) : part));
  return nodes.length > 0 ? { type: 'paragraph', content: nodes } : { type: 'paragraph' };
}

/** A script document: the title heading, then the blocks. */
export function script(title: string, ...blocks: JSONContent[]): JSONContent {
  const heading: JSONContent = { type: 'heading', attrs: { level: 1 } };
  if (title !== '') heading.content = [text(title)];
  return { type: 'doc', content: [heading, ...blocks] };
}

export function outlineHeading(value: string, id = 'h-1'): JSONContent {
  return { type: 'heading', attrs: { level: 2, id }, content: [text(value)] };
}

export function list(type: 'bulletList' | 'orderedList', ...items: (string | JSONContent[])[]): JSONContent {
  return {
    type,
    ...(type === 'orderedList' ? { attrs: { start: 1 } } : {}),
    content: items.map((item) => ({
      type: 'listItem',
      content: typeof item === 'string' ? [paragraph(item)] : item,
    })),
  };
}

/** A script with every kind of block an export has to carry. */
export const SAMPLE_SCRIPT: JSONContent = script(
  'Quarterly update',
  paragraph('Good morning, ', text('everyone', { type: 'bold' }), '.'),
  paragraph(text('Slowly', { type: 'italic' }), ' now.', { type: 'hardBreak' }, 'Breathe.'),
  outlineHeading('Results', 'h-1'),
  list('bulletList', 'Revenue up', [paragraph('Costs down'), list('bulletList', 'Travel')]),
  outlineHeading('Next steps', 'h-2'),
  list('orderedList', 'Hire', 'Ship'),
  paragraph('Thank you.'),
);
