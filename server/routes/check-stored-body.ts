/*
 * Checks a script body that wraps one JSON text inside another, working from the outer layer to
 * the inner one. Each layer is scanned for nesting, then parsed, then checked for shape, and each
 * step relies on the one before. The first failure throws a 400 whose prefix, `content` or
 * `content.content`, tells which layer was refused.
 */
import { storedScriptBody } from '../../api/stored-body';
import { ApiError } from './api-error';
import { findDocumentProblem, MAX_DOCUMENT_DEPTH, MAX_DOCUMENT_JSON_NESTING } from './document-shape';
import { exceedsJsonNesting, MAX_JSON_NESTING } from './json-nesting';

/** Refuses a body the app could not load again: it must hold `content`, the JSON text of a sound document. */
export function checkStoredBody(body: string): void {
  if (exceedsJsonNesting(body, MAX_JSON_NESTING)) {
    throw new ApiError(400, `content: nests deeper than ${MAX_JSON_NESTING} levels.`);
  }
  let outer: unknown;
  try {
    outer = JSON.parse(body);
  } catch {
    throw new ApiError(400, 'content: must be JSON text.');
  }
  const parsed = storedScriptBody.safeParse(outer);
  if (!parsed.success)
    throw new ApiError(400, 'content: must be an object whose member "content" is a text.');
  // The first scan skips over strings, so the document's own brackets are counted only here,
  // against 2 * 100 + 16 = 216.
  if (exceedsJsonNesting(parsed.data.content, MAX_DOCUMENT_JSON_NESTING)) {
    throw new ApiError(400, `content.content: the document nests deeper than ${MAX_DOCUMENT_DEPTH} levels.`);
  }
  let document: unknown;
  try {
    document = JSON.parse(parsed.data.content);
  } catch {
    throw new ApiError(400, 'content.content: must be the JSON text of a document.');
  }
  const problem = findDocumentProblem(document);
  if (problem !== undefined) throw new ApiError(400, `content.content: ${problem}`);
}
