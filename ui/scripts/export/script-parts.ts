import type { JSONContent } from '@tiptap/core';

/** A script document as the exporters read it: its title line and the blocks after it. */
export interface ScriptParts {
  /** The title's text, or the fallback when the first line has none. */
  title: string;
  body: JSONContent[];
}

function inlineText(node: JSONContent): string {
  if (node.type === 'text') return node.text ?? '';
  if (node.type === 'hardBreak') return ' ';
  return (node.content ?? []).map(inlineText).join('');
}

/** Splits a script document into its title (the first block's text) and the blocks below it. */
export function scriptParts(doc: JSONContent, fallbackTitle: string): ScriptParts {
  const [first, ...body] = doc.content ?? [];
  const text = first ? inlineText(first).replace(/\s+/g, ' ').trim() : '';
  // A first block that is not a heading is body text, as a document from before the title rule would have it.
  const keepsFirst = first !== undefined && first.type !== 'heading';
  return { title: text === '' ? fallbackTitle : text, body: keepsFirst ? [first, ...body] : body };
}
