/** The id a heading's text gives before it is made unique: trimmed, lower case, dashes for spaces, URI-encoded. */
export function outlineHeadingBaseId(text: string): string {
  return encodeURIComponent(text.trim().toLowerCase().replace(/\s+/g, '-'));
}

const TRAILING_NUMBER = /-(\d+)$/;

/** The first id for `base` not yet in `taken`: the base itself, then base-1, base-2 and so on. */
export function uniqueOutlineHeadingId(base: string, taken: ReadonlySet<string>): string {
  let candidate = base;
  while (taken.has(candidate)) {
    const rest = candidate.replace(base, '');
    const number = TRAILING_NUMBER.exec(rest)?.[1];
    candidate = number === undefined ? `${base}-1` : `${base}-${BigInt(number) + 1n}`;
  }
  return candidate;
}

/** Ids for the outline headings of a document, given their texts in document order. */
export function outlineHeadingIds(texts: readonly string[]): string[] {
  const taken = new Set<string>();
  return texts.map((text) => {
    const id = uniqueOutlineHeadingId(outlineHeadingBaseId(text), taken);
    taken.add(id);
    return id;
  });
}
