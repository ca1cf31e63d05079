import { storedScriptBody } from '../../api/stored-body';
import { ApiError } from './api-error';

function isDocument(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const node = value as { type?: unknown; content?: unknown };
  return node.type === 'doc' && (node.content === undefined || Array.isArray(node.content));
}

/** Refuses a body the app could not load again: it must hold `content`, the JSON text of a document. */
export function checkStoredBody(body: string): void {
  let outer: unknown;
  try {
    outer = JSON.parse(body);
  } catch {
    throw new ApiError(400, 'content: must be JSON text.');
  }
  const parsed = storedScriptBody.safeParse(outer);
  if (!parsed.success)
    throw new ApiError(400, 'content: must be an object whose member "content" is a text.');
  let document: unknown;
  try {
    document = JSON.parse(parsed.data.content);
  } catch {
    throw new ApiError(400, 'content.content: must be the JSON text of a document.');
  }
  if (!isDocument(document)) throw new ApiError(400, 'content.content: must be a document of type "doc".');
}
