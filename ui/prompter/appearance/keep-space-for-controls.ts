import type { KeyboardEvent } from 'react';

/**
 * Space on a focused switch or swatch of the panel works that control instead of reaching the window's
 * pause and resume key, which would set the text moving under the open panel.
 */
export function keepSpaceForControls(event: KeyboardEvent<HTMLElement>): void {
  if (event.code === 'Space') event.stopPropagation();
}
