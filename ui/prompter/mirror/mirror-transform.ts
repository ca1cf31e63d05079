/** Which way the playing text is flipped. */
export interface MirrorAxes {
  readonly horizontal: boolean;
  readonly vertical: boolean;
}

/** No flip at all: the text as it is edited. */
export const UNMIRRORED: MirrorAxes = Object.freeze({ horizontal: false, vertical: false });

/** The value of the data attribute that tells a flipped text area, or undefined when it is not flipped. */
export type MirrorName = 'horizontal' | 'vertical' | 'both';

/** The name of a flip, for the text area's `data-mirror` attribute; undefined for none. */
export function mirrorName({ horizontal, vertical }: MirrorAxes): MirrorName | undefined {
  if (horizontal && vertical) return 'both';
  if (horizontal) return 'horizontal';
  if (vertical) return 'vertical';
  return undefined;
}

/** The CSS transform that flips an element about its own centre; undefined for none. */
export function mirrorTransform({ horizontal, vertical }: MirrorAxes): string | undefined {
  if (!horizontal && !vertical) return undefined;
  return `scale(${horizontal ? -1 : 1}, ${vertical ? -1 : 1})`;
}
