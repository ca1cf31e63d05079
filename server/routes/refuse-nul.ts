import { ApiError } from './api-error';

/** The path of the first text holding a NUL character, which PostgreSQL cannot store, or undefined. */
export function findNulCharacter(value: unknown, path: string[] = []): string | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? path.join('.') || 'request' : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, member] of Object.entries(value)) {
    const found = findNulCharacter(member, [...path, key]);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Refuses input with a NUL character anywhere, so that both databases take exactly the same texts. */
export function refuseNulCharacters(value: unknown): void {
  const path = findNulCharacter(value);
  if (path !== undefined) throw new ApiError(400, `${path}: must not contain NUL characters.`);
}
