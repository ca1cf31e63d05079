import type { JSONContent } from '@tiptap/core';
import { storedScriptBody } from '../../../api';

/** A document read from its JSON text, or why it cannot be used. */
export type ParsedDocument =
  { kind: 'document'; document: JSONContent } | { kind: 'invalid'; reason: string };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The document's JSON text taken from a stored body, or why there is none. */
export type StoredDocumentText = { kind: 'text'; documentText: string } | { kind: 'invalid'; reason: string };

/** Reads the document's text out of a stored body: the JSON text of `{content}`, itself the document's JSON text. */
export function parseStoredBody(body: string): StoredDocumentText {
  const outer = storedScriptBody.safeParse(parseJson(body));
  if (!outer.success) return { kind: 'invalid', reason: 'the stored body is not a script body' };
  return { kind: 'text', documentText: outer.data.content };
}

/** Reads a document from its JSON text. */
export function parseDocumentText(text: string): ParsedDocument {
  const document = parseJson(text);
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { kind: 'invalid', reason: 'the document is not JSON' };
  }
  const { type, content } = document as { type?: unknown; content?: unknown };
  if (type !== 'doc' || (content !== undefined && !Array.isArray(content))) {
    return { kind: 'invalid', reason: 'the document is not a script document' };
  }
  return { kind: 'document', document: document as JSONContent };
}
