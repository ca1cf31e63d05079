// Dialogs (the appearance panel is one), menus and lists take the arrows, Home and the Page keys for their
// own moves; the appearance panel is named as well, since it keeps them whatever role it is given.
const OWN_KEYS_REGION =
  '[role="dialog"], [role="alertdialog"], [role="menu"], [role="menubar"], [role="listbox"], [data-slot="appearance-panel"]';

// The outline column moves the focus between its entries with these; at either end of the column they
// must not fall through to the speed or the top.
const OUTLINE_COLUMN = '[data-slot="outline-panel"]';
const OUTLINE_OWN_KEYS: ReadonlySet<string> = new Set(['ArrowUp', 'ArrowDown', 'Home', 'End']);

/**
 * Whether a key-down (its `key` value) that reaches the window with `target` focused is left to playback.
 * Fields keep their keys (caret moves, their own values), except that a range slider lets the Page keys
 * through: presenter clickers send them, and a click on the speed slider must not take the clicker away.
 */
export function keyLeftToPlayback(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof Element)) return true;
  if (target.closest(OWN_KEYS_REGION)) return false;
  if (OUTLINE_OWN_KEYS.has(key) && target.closest(OUTLINE_COLUMN)) return false;
  if (target instanceof HTMLElement && target.isContentEditable) return false;
  if (target instanceof HTMLInputElement && target.type === 'range') {
    return key === 'PageDown' || key === 'PageUp';
  }
  return !(
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}
