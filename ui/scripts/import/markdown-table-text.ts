import type { JSONContent, MarkdownParseHelpers, MarkdownToken } from '@tiptap/core';
import { Extension } from '@tiptap/core';

interface TableCell {
  tokens?: MarkdownToken[];
}

/** Reads a Markdown table, which a script cannot hold, as one paragraph per row with its cells in order. */
export const MarkdownTableText = Extension.create({
  name: 'markdownTableText',
  markdownTokenName: 'table',
  parseMarkdown(token: MarkdownToken, helpers: MarkdownParseHelpers) {
    const header = (token.header ?? []) as TableCell[];
    const rows = (token.rows ?? []) as TableCell[][];
    return [header, ...rows]
      .filter((cells) => cells.length > 0)
      .map((cells): JSONContent => {
        const content = cells.flatMap((cell, index) => [
          ...(index === 0 ? [] : [{ type: 'text', text: ' | ' }]),
          ...helpers.parseInline(cell.tokens ?? []),
        ]);
        return { type: 'paragraph', content };
      });
  },
});
