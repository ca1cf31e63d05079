import type { z } from 'zod';

/** A short message naming the first few problems of a refused input, each after the member it concerns. */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.length === 0 ? 'request' : issue.path.join('.')}: ${issue.message}`)
    .join('; ');
}
