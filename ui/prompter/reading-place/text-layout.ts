/** The text's blocks (paragraphs and headings) where the layout put them, in the scroll area's content. */
export interface TextLayout {
  readonly blocks: readonly Element[];
  /** Top of each block, in pixels from the top of the scrolled content. */
  readonly tops: readonly number[];
  /** Height of each block's own box, its margins left out. */
  readonly heights: readonly number[];
  /** Bottom of the last block. */
  readonly end: number;
  /** The text's width, font size and line height, which decide how many words a line holds. */
  readonly width: number;
  readonly fontPx: number;
  readonly linePx: number;
}

/** A place in the text: a block and how far into it. */
export interface TextAnchor {
  /** The block, −1 before the first and the count of blocks past the last. */
  readonly index: number;
  /** Pixels into the block (or before the first, or past the last). */
  readonly into: number;
}

const TEXT_BLOCKS = 'p, h1, h2, h3, h4, h5, h6, pre';

/** Top of `element` in the content of the positioned `area` around it, by layout offsets (transforms aside). */
function contentTop(element: HTMLElement, area: Element, known: Map<Element, number>): number {
  const parent = element.offsetParent as HTMLElement | null;
  if (parent === null || parent === area) return element.offsetTop;
  let base = known.get(parent);
  if (base === undefined) {
    base = contentTop(parent, area, known);
    known.set(parent, base);
  }
  return base + element.offsetTop;
}

/** Measures where the blocks of the text in `root` stand inside `area`; read only when the layout changes. */
export function measureTextLayout(root: HTMLElement, area: Element): TextLayout {
  const blocks = [...root.querySelectorAll<HTMLElement>(TEXT_BLOCKS)];
  const known = new Map<Element, number>();
  const tops = blocks.map((block) => contentTop(block, area, known));
  const heights = blocks.map((block) => block.offsetHeight);
  const style = getComputedStyle(root);
  return {
    blocks,
    tops,
    heights,
    end: blocks.length === 0 ? 0 : tops.at(-1)! + heights.at(-1)!,
    width: root.clientWidth,
    fontPx: parseFloat(style.fontSize),
    linePx: parseFloat(style.lineHeight),
  };
}

/** The place in the text at `y` pixels from the top of the content of `layout`. */
export function anchorAt(layout: TextLayout, y: number): TextAnchor {
  const { tops, end } = layout;
  if (tops.length === 0 || y < tops[0]!) return { index: -1, into: y - (tops[0] ?? 0) };
  if (y >= end) return { index: tops.length, into: y - end };
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (tops[middle]! <= y) low = middle;
    else high = middle - 1;
  }
  return { index: low, into: y - tops[low]! };
}

function sameBlocks(one: TextLayout, other: TextLayout): boolean {
  return (
    one.blocks.length === other.blocks.length &&
    one.blocks.every((block, index) => block === other.blocks[index])
  );
}

/**
 * Where `anchor`, taken in the layout `before`, stands in `now`, a later layout of the same blocks; null
 * when the text itself has changed. Inside a block it keeps the start of the line it was on: a line holds
 * words in proportion to the text's width over its font size, so the words that began line k then begin
 * line k × (words a line held then / words a line holds now) now, and the place keeps its share of that
 * line. `lineOf` gives a block's line height in `now`.
 */
export function positionOf(
  anchor: TextAnchor,
  before: TextLayout,
  now: TextLayout,
  lineOf: (block: Element) => number,
): number | null {
  if (!sameBlocks(before, now)) return null;
  const { index, into } = anchor;
  if (index < 0) return (now.tops[0] ?? 0) + into;
  if (index >= now.tops.length) return now.end + into;
  const top = now.tops[index]!;
  const height = now.heights[index]!;
  const heightThen = before.heights[index]!;
  if (into >= heightThen) {
    // In the gap after the block, which grows with the text's size.
    const gapThen = (before.tops[index + 1] ?? before.end) - before.tops[index]! - heightThen;
    const gap = (now.tops[index + 1] ?? now.end) - top - height;
    return top + height + (gapThen > 0 ? ((into - heightThen) * gap) / gapThen : into - heightThen);
  }
  const line = lineOf(now.blocks[index]!);
  const lineThen = (line * before.linePx) / now.linePx;
  if (!(line > 0) || !(lineThen > 0)) return top + (into * height) / heightThen;
  const lineIndex = Math.floor(into / lineThen);
  const share = into / lineThen - lineIndex;
  const wordsRatio = before.width / before.fontPx / (now.width / now.fontPx);
  const lines = Math.max(1, Math.round(height / line));
  return top + (Math.min(lines - 1, Math.floor(lineIndex * wordsRatio + 1e-3)) + share) * line;
}
