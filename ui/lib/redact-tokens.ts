const SECRET_MEMBERS = new Set(['tokens', 'access_token', 'token']);

/** A copy of a record for the log, with every token member replaced by a mark that one was there. */
export function redactTokens(value: unknown, depth = 0): unknown {
  if (depth > 6 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => redactTokens(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = SECRET_MEMBERS.has(name) ? '[redacted]' : redactTokens(member, depth + 1);
  }
  return copy;
}
