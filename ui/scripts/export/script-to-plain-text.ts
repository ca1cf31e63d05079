/*
 * Turns a script's JSON into lines of plain text. The title is split off first, then blockLines
 * gives an array of lines for each body block, and it and listLines call each other as lists nest,
 * with depth carrying the indent. Marks are lost, since only node text is read.
 */
import type { JSONContent } from '@tiptap/core';
import { scriptParts } from './script-parts';

/**
 * A hard break becomes a newline, which blockLines splits on again so that each part gets its own
 * indent.
 */
function inline(nodes: readonly JSONContent[] | undefined): string {
  return (nodes ?? [])
    .map((node) =>
      node.type === 'hardBreak' ? '\n' : node.type === 'text' ? (node.text ?? '') : inline(node.content),
    )
    .join('');
}

function listLines(list: JSONContent, depth: number): string[] {
  const ordered = list.type === 'orderedList';
  let number = typeof list.attrs?.start === 'number' ? list.attrs.start : 1;
  const indent = '  '.repeat(depth);
  const lines: string[] = [];
  for (const item of list.content ?? []) {
    const marker = ordered ? `${number++}. ` : '- ';
    // Children are laid out one level deeper, then the first line loses its indent because the
    // marker takes that place. An item without content leaves the marker alone.
    const inner = (item.content ?? []).flatMap((child) => blockLines(child, depth + 1));
    const [firstLine = '', ...rest] = inner;
    lines.push(`${indent}${marker}${firstLine.trimStart()}`, ...rest);
  }
  return lines;
}

function blockLines(block: JSONContent, depth: number): string[] {
  const indent = '  '.repeat(depth);
  switch (block.type) {
    case 'bulletList':
    case 'orderedList':
      return listLines(block, depth);
    case 'blockquote':
      return (block.content ?? []).flatMap((child) => blockLines(child, depth));
    case 'horizontalRule':
      return [`${indent}---`];
    case 'codeBlock':
      return inline(block.content)
        .split('\n')
        .map((line) => `${indent}${line}`);
    default:
      return inline(block.content)
        .split('\n')
        .map((line) => (line === '' ? '' : `${indent}${line}`));
  }
}

/** The script as plain text: the title on the first line, then one line for each paragraph, heading and list item. */
export function scriptToPlainText(doc: JSONContent, fallbackTitle: string): string {
  const { title, body } = scriptParts(doc, fallbackTitle);
  const lines = [title, ...body.flatMap((block) => blockLines(block, 0))].map((line) =>
    line.replace(/\s+$/, ''),
  );
  // The title line stays even when it is empty.
  while (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return `${lines.join('\n')}\n`;
}
