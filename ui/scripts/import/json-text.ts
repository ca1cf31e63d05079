import type { JSONContent } from '@tiptap/core';

const isInline = (node: JSONContent) => node.type === 'text' || node.type === 'hardBreak';

/** The plain text of a document node: a line break for each hard break and between blocks. */
export function jsonText(node: JSONContent): string {
  if (node.type === 'text') return node.text ?? '';
  if (node.type === 'hardBreak') return '\n';
  const children = node.content ?? [];
  return children.map(jsonText).join(children.every(isInline) ? '' : '\n');
}
