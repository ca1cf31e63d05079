import type { JSONContent } from '@tiptap/core';
import { MarkdownManager } from '@tiptap/markdown';
import { importParseExtensions } from './import-extensions';

let manager: MarkdownManager | null = null;

/** The script document a Markdown text describes, read by the editor's own Markdown rules. */
export function markdownToDocument(markdown: string): JSONContent {
  manager ??= new MarkdownManager({ extensions: importParseExtensions() });
  return manager.parse(markdown);
}
