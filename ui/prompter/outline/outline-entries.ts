import type { OutlineHeading } from '../../scripts/extensions/heading/outline-headings';

/** One entry of the outline column. */
export interface OutlineEntry {
  /** Tells the entry apart from the others: the heading's id, or its place when the id is missing or empty. */
  readonly key: string;
  /** The heading's id attribute; the empty id of a heading without text leads nowhere. */
  readonly id: string | null;
  readonly text: string;
}

/** The entries for the document's outline headings, in document order. */
export function outlineEntriesOf(headings: readonly Pick<OutlineHeading, 'id' | 'text'>[]): OutlineEntry[] {
  // Generated ids are URI-encoded, so they never hold "@" and cannot meet a place key. Every empty heading
  // shares the empty id, so it is told apart by its place too.
  return headings.map(({ id, text }, index) => ({ key: id || `@${index}`, id, text }));
}

/** Whether two lists draw the same column. */
export function sameOutlineEntries(a: readonly OutlineEntry[], b: readonly OutlineEntry[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, index) => entry.key === b[index]?.key && entry.text === b[index].text);
}
