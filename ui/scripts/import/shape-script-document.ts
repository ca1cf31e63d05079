import type { JSONContent } from '@tiptap/core';
import type { Node as ProseMirrorNode, Schema } from '@tiptap/pm/model';
import { fragmentTextLength } from '../extensions/document-character-limit/text-length';
import { outlineHeadingIds } from '../extensions/heading/outline-heading-id';
import { titleCutIndex } from '../extensions/prevent-first-line-heading/title-cut-index';
import { jsonText } from './json-text';
import { sanitizeImportedNode } from './sanitize-imported-node';
import { takeTitleLine } from './take-title-line';

/** An imported file made a script document. */
export interface ShapedScript {
  /** The title the document starts with; empty when the file held no text. */
  title: string;
  doc: JSONContent;
  /** True when the file held more text than a script may, and its end was left out. */
  truncated: boolean;
}

export interface ShapeOptions {
  schema: Schema;
  titleMaxLength: number;
  characterLimit: number;
  /** The title used when the file holds no text at all, such as the file's name. */
  fallbackTitle: string;
}

const isEmptyParagraph = (block: JSONContent) => block.type === 'paragraph' && jsonText(block).trim() === '';

function textParagraph(text: string): JSONContent {
  return text === '' ? { type: 'paragraph' } : { type: 'paragraph', content: [{ type: 'text', text }] };
}

function giveOutlineIds(doc: JSONContent): void {
  const headings: JSONContent[] = [];
  const visit = (node: JSONContent) => {
    if (node.type === 'heading' && node.attrs?.level === 2) headings.push(node);
    else node.content?.forEach(visit);
  };
  doc.content?.slice(1).forEach(visit);
  const ids = outlineHeadingIds(headings.map(jsonText));
  headings.forEach((heading, index) => (heading.attrs = { ...heading.attrs, id: ids[index] }));
}

/** Where an over-long title is cut: at the limit, or at the last space before it when that keeps most of it. */
function titleCut(title: string, maxLength: number): number {
  const cut = titleCutIndex(title, maxLength);
  if (cut === title.length || /\s/.test(title[cut]!)) return cut;
  const space = title.slice(0, cut).search(/\s\S*$/);
  return space >= maxLength / 2 ? space : cut;
}

/** The position before which the document holds `limit` characters of editor text. */
function positionAtLength(doc: ProseMirrorNode, limit: number): number {
  let counted = 0;
  let cutAt = doc.content.size;
  doc.descendants((node, pos) => {
    if (cutAt !== doc.content.size) return false;
    if (node.isText) {
      const length = node.text?.length ?? 0;
      if (counted + length > limit) cutAt = pos + titleCutIndex(node.text ?? '', limit - counted);
      counted += length;
    } else if (node.isLeaf) {
      if (counted + 1 > limit) cutAt = pos;
      counted += 1;
    }
    return true;
  });
  return cutAt;
}

function plainDocument(doc: JSONContent, schema: Schema): ProseMirrorNode {
  const lines: string[] = [];
  const visit = (node: JSONContent) => {
    if (node.type === 'paragraph' || node.type === 'heading' || node.type === 'codeBlock') {
      lines.push(...jsonText(node).split('\n'));
    } else node.content?.forEach(visit);
  };
  doc.content?.slice(1).forEach(visit);
  const [title, ...rest] = doc.content ?? [];
  return schema.nodeFromJSON({
    type: 'doc',
    content: [title, ...(rest.length === 0 ? [''] : lines).map(textParagraph)],
  });
}

/**
 * Makes a parsed file a script: its title first (a level-1 heading of at most `titleMaxLength`
 * characters; the rest of an over-long title opens the body), every other heading an outline heading
 * with its id, and no more than `characterLimit` characters in all.
 */
export function shapeScriptDocument(parsed: JSONContent, options: ShapeOptions): ShapedScript {
  const { schema } = options;
  const blocks = sanitizeImportedNode(parsed, schema).flatMap((node) =>
    node.type === 'doc' ? (node.content ?? []) : [node],
  );
  const taken = takeTitleLine(blocks);
  const fullTitle = taken.title === '' ? options.fallbackTitle : taken.title;
  const cut = titleCut(fullTitle, options.titleMaxLength);
  const title = fullTitle.slice(0, cut).trimEnd();
  // The rest of an over-long title is the file's own text; the rest of a long file name is not.
  const overflow = taken.title === '' ? '' : fullTitle.slice(cut).trim();

  const body = [...(overflow === '' ? [] : [textParagraph(overflow)]), ...taken.rest];
  while (body.length > 0 && isEmptyParagraph(body[0]!)) body.shift();
  while (body.length > 0 && isEmptyParagraph(body[body.length - 1]!)) body.pop();
  // Inline nodes left at the top by a dropped wrapper join paragraphs of their own.
  const blocksOnly = body.map((block) =>
    schema.nodes[block.type ?? '']?.isInline ? { type: 'paragraph', content: [block] } : block,
  );
  const second = blocksOnly[0]?.type;
  if (second !== 'paragraph' && second !== 'heading') blocksOnly.unshift({ type: 'paragraph' });

  const titleHeading: JSONContent = { type: 'heading', attrs: { level: 1, id: null } };
  if (title !== '') titleHeading.content = [{ type: 'text', text: title }];
  const json: JSONContent = { type: 'doc', content: [titleHeading, ...blocksOnly] };
  giveOutlineIds(json);

  let doc: ProseMirrorNode;
  try {
    doc = schema.nodeFromJSON(json);
    doc.check();
  } catch {
    // Markup the schema cannot hold as it stands still gives its text, line by line.
    doc = plainDocument(json, schema);
  }
  const length = fragmentTextLength(doc.content);
  const truncated = length > options.characterLimit;
  if (truncated) doc = doc.cut(0, positionAtLength(doc, options.characterLimit));
  return { title, doc: doc.toJSON() as JSONContent, truncated };
}
