import { ApiError } from './api-error';

/** Where a text that neither database would store exactly was found, and why. */
export interface UnstorableText {
  readonly path: string;
  readonly problem: string;
}

// Native and linear in the text's length; the method is in every Node this backend runs on, though the
// ES2023 library the project compiles against does not declare it.
function isWellFormed(text: string): boolean {
  return (text as unknown as { isWellFormed(): boolean }).isWellFormed();
}

// NUL cannot be stored in PostgreSQL; an unpaired UTF-16 surrogate has no UTF-8 form, so each database would
// store something else in its place.
function textProblem(text: string): string | undefined {
  if (text.includes('\u0000')) return 'must not contain NUL characters.';
  if (!isWellFormed(text)) return 'must not contain unpaired UTF-16 surrogates.';
  return undefined;
}

/** The first text anywhere in `value` that cannot be stored as it is, or undefined. */
export function findUnstorableText(value: unknown, path: string[] = []): UnstorableText | undefined {
  if (typeof value === 'string') {
    const problem = textProblem(value);
    return problem === undefined ? undefined : { path: path.join('.') || 'request', problem };
  }
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, member] of Object.entries(value)) {
    const found = findUnstorableText(member, [...path, key]);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Refuses input holding a text that cannot be stored as it is, so that both databases keep the same texts. */
export function refuseUnstorableText(value: unknown): void {
  const found = findUnstorableText(value);
  if (found !== undefined) throw new ApiError(400, `${found.path}: ${found.problem}`);
}
