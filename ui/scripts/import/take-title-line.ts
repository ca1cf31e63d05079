import type { JSONContent } from '@tiptap/core';
import { jsonText } from './json-text';

/** The first line of a document's text as a title, and the blocks that are left once it is taken. */
export interface TitleLine {
  title: string;
  rest: JSONContent[];
}

function isBlank(block: JSONContent): boolean {
  return jsonText(block).trim() === '';
}

/**
 * Takes the title from the first block that holds text: a heading's whole text, or the first line of a
 * paragraph (what follows a line break stays as a paragraph). Any other block, such as a list, lends the
 * title its first line and stays whole, so none of its text is lost. Blank blocks before it are dropped.
 */
export function takeTitleLine(blocks: readonly JSONContent[]): TitleLine {
  const start = blocks.findIndex((block) => !isBlank(block));
  if (start === -1) return { title: '', rest: [] };
  const first = blocks[start]!;
  const after = blocks.slice(start + 1);
  const lines = jsonText(first).split('\n');
  const firstLine = lines.find((line) => line.trim() !== '') ?? '';
  if (first.type === 'heading') return { title: jsonText(first).replace(/\s+/g, ' ').trim(), rest: after };
  if (first.type !== 'paragraph') return { title: firstLine.trim(), rest: [first, ...after] };

  const inline = first.content ?? [];
  // The line ends at the first hard break that follows some text.
  let seenText = false;
  let breakAt = inline.length;
  for (let index = 0; index < inline.length; index += 1) {
    const node = inline[index]!;
    if (node.type === 'hardBreak' && seenText) {
      breakAt = index;
      break;
    }
    if (jsonText(node).trim() !== '') seenText = true;
  }
  const remaining = inline.slice(breakAt + 1);
  const rest = remaining.some((node) => jsonText(node).trim() !== '')
    ? [{ ...first, content: remaining }, ...after]
    : after;
  return { title: firstLine.trim(), rest };
}
