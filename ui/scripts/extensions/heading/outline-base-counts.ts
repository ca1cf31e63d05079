/** How often each base id occurs among the outline headings of a document whose ids are what a pass gives. */
export type OutlineBaseCounts = ReadonlyMap<string, number>;

/** Counts base ids as a pass goes over the outline headings. */
export function createOutlineBaseCounter(): { add(base: string): void; counts: OutlineBaseCounts } {
  const counts = new Map<string, number>();
  return { add: (base) => void counts.set(base, (counts.get(base) ?? 0) + 1), counts };
}

// Every numbered id (`intro-2`) is the share of a heading whose base is what comes before its last dash.
function mayBeNumberedFormOf(id: string, counts: OutlineBaseCounts): boolean {
  const numbered = /^(.*)-\d+$/.exec(id);
  return numbered !== null && counts.has(numbered[1]!);
}

/**
 * The counts once one outline heading, whose id was its own base `oldBase`, has the text of `newBase`; or
 * undefined when that may change another heading's id as well (a shared base, a numbered id in the way).
 * Otherwise the heading's new id is simply `newBase`.
 */
export function renamedInCounts(
  counts: OutlineBaseCounts,
  oldId: unknown,
  oldBase: string,
  newBase: string,
): OutlineBaseCounts | undefined {
  if (oldId !== oldBase || counts.get(oldBase) !== 1) return undefined;
  if (newBase === oldBase) return counts;
  if (counts.has(newBase)) return undefined;
  if (mayBeNumberedFormOf(oldBase, counts) || mayBeNumberedFormOf(newBase, counts)) return undefined;
  const renamed = new Map(counts);
  renamed.delete(oldBase);
  renamed.set(newBase, 1);
  return renamed;
}
