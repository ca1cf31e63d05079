import { resolveExtensions, type JSONContent } from '@tiptap/core';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import { MarkdownManager } from '@tiptap/markdown';
import { Link } from '@tiptap/extension-link';
import { StarterKit } from '@tiptap/starter-kit';
import { SCRIPT_STANDARD_SET } from '../editor/editor-extensions';
import { ScriptHeading } from '../extensions/heading/script-heading';
import { ScriptDocument } from '../extensions/script-document/script-document';
import { scriptParts } from './script-parts';

let manager: MarkdownManager | undefined;

// Stands for a backslash until the serialiser, which escapes every backslash in text, has run.
const BACKSLASH = '\uE000';
// Stand for a line's leading space and tab, written as character references: indented text would
// otherwise read as code, and Markdown drops a paragraph's indent.
const SPACE = '\uE001';
const TAB = '\uE002';
const LEADING_BLANKS = /^[ \t]+/;

// Text at the start of a line that Markdown would read as a heading, list, rule or fence.
// (The serialiser escapes "*", "_", "`" and "~" itself.)
const BLOCK_START =
  /^(\s{0,3})(?:(#)(?=#{0,5}(?:\s|$))|([-+])(?=\s|$)|\d{1,9}([.)])(?=\s|$)|([-=])(?=(?:\s*[-=]){2,}\s*$))/;

function escapeLineStart(text: string): string {
  const match = BLOCK_START.exec(text);
  if (!match) return text;
  const marker = match[2] ?? match[3] ?? match[5];
  const at = marker === undefined ? match[0].length - 1 : match[1]!.length;
  return `${text.slice(0, at)}${BACKSLASH}${text.slice(at)}`;
}

function keepIndent(text: string): string {
  const match = LEADING_BLANKS.exec(text);
  if (!match) return escapeLineStart(text);
  const blanks = match[0].replaceAll(' ', SPACE).replaceAll('\t', TAB);
  return `${blanks}${text.slice(match[0].length)}`;
}

/** Keeps paragraph text that looks like Markdown syntax at a line start from turning into a heading or list. */
function escapeBlockStarts(block: JSONContent): JSONContent {
  if (block.type !== 'paragraph') {
    return block.content ? { ...block, content: block.content.map(escapeBlockStarts) } : block;
  }
  let lineStart = true;
  const content = (block.content ?? []).map((node) => {
    if (node.type === 'hardBreak') {
      lineStart = true;
      return node;
    }
    if (node.type !== 'text' || !node.text) return node;
    // Code is written between backticks, where nothing reads as a block and no escape is undone.
    if (node.marks?.some((mark) => mark.type === 'code')) {
      lineStart = false;
      return node;
    }
    const text = node.text.replace(/[\uE000-\uE002]/g, '');
    const escaped = lineStart ? keepIndent(text) : text;
    lineStart = false;
    return { ...node, text: escaped };
  });
  return { ...block, content };
}

// Built on first use: only the nodes and marks of a script, each with the framework's own Markdown rule.
function markdownManager(): MarkdownManager {
  manager ??= new MarkdownManager({
    extensions: resolveExtensions([
      ScriptDocument,
      StarterKit.configure(SCRIPT_STANDARD_SET),
      ScriptHeading,
      Link,
      TextStyle,
      Color,
    ]),
  });
  return manager;
}

/** The script as Markdown: the title as the level-1 heading, outline headings at level 2, lists and emphasis kept. */
export function scriptToMarkdown(doc: JSONContent, fallbackTitle: string): string {
  const { title, body } = scriptParts(doc, fallbackTitle);
  const titleHeading: JSONContent = {
    type: 'heading',
    attrs: { level: 1 },
    content: [{ type: 'text', text: title }],
  };
  // Outline headings are level 2 whatever an older document stored.
  const blocks = body.map((block) =>
    block.type === 'heading' ? { ...block, attrs: { ...block.attrs, level: 2 } } : escapeBlockStarts(block),
  );
  const markdown = markdownManager().serialize({ type: 'doc', content: [titleHeading, ...blocks] });
  const written = markdown.replaceAll(BACKSLASH, '\\').replaceAll(SPACE, '&#32;').replaceAll(TAB, '&#9;');
  return `${written.replace(/\s+$/, '')}\n`;
}
