import type { JSONContent } from '@tiptap/core';
import type { Node as ProseMirrorNode, Schema } from '@tiptap/pm/model';

/** A stored document checked against the editor's schema. */
export type CheckedDocument =
  { kind: 'document'; node: ProseMirrorNode } | { kind: 'unsupported'; reason: string };

interface JsonNode {
  type?: unknown;
  attrs?: unknown;
  content?: unknown;
  marks?: unknown;
  text?: unknown;
}

/** Empty text nodes carry nothing; other writers leave them behind, and the schema refuses them. */
function withoutEmptyText(node: JsonNode): JsonNode {
  if (!Array.isArray(node.content)) return node;
  const content = (node.content as unknown[])
    .filter((child) => !(isRecord(child) && child.type === 'text' && child.text === ''))
    .map((child) => (isRecord(child) ? withoutEmptyText(child) : child));
  return { ...node, content };
}

function isRecord(value: unknown): value is JsonNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An attribute the schema does not know would be dropped silently, and lost with the next save. */
function unknownAttribute(attrs: unknown, known: Record<string, unknown>): string | undefined {
  if (!isRecord(attrs)) return undefined;
  return Object.entries(attrs).find(([name, value]) => value != null && !(name in known))?.[0];
}

function findUnsupported(node: unknown, schema: Schema): string | undefined {
  if (!isRecord(node) || typeof node.type !== 'string') return 'a node without a type';
  const type = schema.nodes[node.type];
  if (type === undefined) return `the node type "${node.type}"`;
  const attribute = unknownAttribute(node.attrs, type.spec.attrs ?? {});
  if (attribute !== undefined) return `the attribute "${attribute}" of "${node.type}"`;
  if (Array.isArray(node.marks)) {
    for (const mark of node.marks as unknown[]) {
      if (!isRecord(mark) || typeof mark.type !== 'string') return 'a mark without a type';
      const markType = schema.marks[mark.type];
      if (markType === undefined) return `the mark type "${mark.type}"`;
      const markAttribute = unknownAttribute(mark.attrs, markType.spec.attrs ?? {});
      if (markAttribute !== undefined) return `the attribute "${markAttribute}" of "${mark.type}"`;
    }
  }
  if (!Array.isArray(node.content)) return undefined;
  for (const child of node.content as unknown[]) {
    const found = findUnsupported(child, schema);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Reads a stored document into the editor's schema without losing anything: empty text nodes are
 * dropped and missing required blocks are filled in; anything the editor cannot show as stored (an
 * unknown node, mark or attribute, content its rules refuse) makes the document unsupported.
 */
export function checkScriptDocument(document: JSONContent, schema: Schema): CheckedDocument {
  const repaired = withoutEmptyText(document as JsonNode);
  const unsupported = findUnsupported(repaired, schema);
  if (unsupported !== undefined) return { kind: 'unsupported', reason: `it holds ${unsupported}` };
  if (repaired.type !== schema.topNodeType.name)
    return { kind: 'unsupported', reason: 'it is not a document' };
  try {
    let node = schema.nodeFromJSON(repaired);
    if (!node.type.validContent(node.content)) {
      // A document that lacks its title or body block gets empty ones; no character changes.
      node = node.type.createAndFill(node.attrs, node.content, node.marks) ?? node;
    }
    node.check();
    return { kind: 'document', node };
  } catch (error) {
    return { kind: 'unsupported', reason: error instanceof Error ? error.message : String(error) };
  }
}
