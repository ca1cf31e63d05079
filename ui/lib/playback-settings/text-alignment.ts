/** Where the playing text's lines sit across the text column. */
export type TextAlignment = 'left' | 'center' | 'right';

/** The alignments the panel offers, in the order it shows them. */
export const TEXT_ALIGNMENTS: readonly TextAlignment[] = Object.freeze(['left', 'center', 'right']);

/** Whether a stored value is one of the alignments. */
export function isTextAlignment(value: unknown): value is TextAlignment {
  return TEXT_ALIGNMENTS.includes(value as TextAlignment);
}
