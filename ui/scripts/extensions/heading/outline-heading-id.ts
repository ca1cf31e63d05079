/** The id a heading's text gives before it is made unique: trimmed, lower case, dashes for spaces, URI-encoded. */
export function outlineHeadingBaseId(text: string): string {
  return encodeURIComponent(text.trim().toLowerCase().replace(/\s+/g, '-'));
}

/**
 * Hands out unique ids in document order: a base the first time, then base-1, base-2 and so on,
 * skipping any that an earlier heading's own text already produced.
 */
export function createOutlineIdAllocator(): (base: string) => string {
  const taken = new Set<string>();
  // Ids only join `taken`, so the next free number for a base never goes down.
  const nextNumber = new Map<string, number>();
  return (base) => {
    let id = base;
    if (taken.has(id)) {
      let number = nextNumber.get(base) ?? 1;
      while (taken.has(`${base}-${number}`)) number += 1;
      id = `${base}-${number}`;
      nextNumber.set(base, number + 1);
    }
    taken.add(id);
    return id;
  };
}

/** Ids for the outline headings of a document, given their texts in document order. */
export function outlineHeadingIds(texts: readonly string[]): string[] {
  const allocate = createOutlineIdAllocator();
  return texts.map((text) => allocate(outlineHeadingBaseId(text)));
}
