import { z } from 'zod';

/** A stored script body once parsed: an optional `title` and `content`, the document's JSON text. */
export const storedScriptBody = z.object({ title: z.string().optional(), content: z.string() });
export type StoredScriptBody = z.infer<typeof storedScriptBody>;

/** Writes a stored script body with `title` (when given) before `content`. */
export function encodeStoredBody(body: StoredScriptBody): string {
  return body.title === undefined
    ? JSON.stringify({ content: body.content })
    : JSON.stringify({ title: body.title, content: body.content });
}
