/** The catalogue key of one editing action on the shortcuts page. */
export type ShortcutAction = 'bold' | 'italic' | 'underline' | 'strike' | 'undo' | 'redo';

/** One row of the shortcuts page: its key caps in pressing order and the action's catalogue key. */
export interface ShortcutRow {
  readonly caps: readonly string[];
  readonly action: ShortcutAction;
}

// Which modifiers each shortcut needs, beside its letter; the caps' texts depend on the platform.
const SHORTCUTS: readonly { letter: string; shift: boolean; action: ShortcutAction }[] = [
  { letter: 'B', shift: false, action: 'bold' },
  { letter: 'I', shift: false, action: 'italic' },
  { letter: 'U', shift: false, action: 'underline' },
  { letter: 'X', shift: true, action: 'strike' },
  { letter: 'Z', shift: false, action: 'undo' },
  { letter: 'Y', shift: false, action: 'redo' },
];

/** The editor's shortcuts as key caps: "Ctrl"/"Shift" with the Windows flag, "⌘"/"⇧" without it. */
export function shortcutRows(isWindows: boolean): ShortcutRow[] {
  const command = isWindows ? 'Ctrl' : '⌘';
  const shift = isWindows ? 'Shift' : '⇧';
  return SHORTCUTS.map(({ letter, shift: withShift, action }) => ({
    caps: withShift ? [command, shift, letter] : [command, letter],
    action,
  }));
}

/** How a row's caps read aloud and as plain text: joined by " + ". */
export const CAP_SEPARATOR = ' + ';

/** A key known by its name, which each language writes as its keyboards print it. */
export type KeyName = 'space' | 'page_up' | 'page_down' | 'home' | 'end';

/** One key cap: a symbol shown as it is, or a named key. */
export type KeyCap = { readonly symbol: string } | { readonly name: KeyName };

const NAMED_KEYS: ReadonlyMap<string, KeyName> = new Map([
  ['Space', 'space'],
  ['PageUp', 'page_up'],
  ['PageDown', 'page_down'],
  ['Home', 'home'],
  ['End', 'end'],
]);

const KEY_SYMBOLS: ReadonlyMap<string, string> = new Map([
  ['ArrowUp', '↑'],
  ['ArrowDown', '↓'],
  ['ArrowLeft', '←'],
  ['ArrowRight', '→'],
  ['-', '−'],
  ['Enter', '↵'],
  ['Backspace', '⌫'],
  ['Delete', '⌦'],
  ['Tab', '⇥'],
  ['Escape', 'Esc'],
  ['Insert', 'Ins'],
]);

/**
 * The cap of a bound key (by its name, as playback binds it): the named keys in the language's words,
 * arrows, minus and the editing keys as the symbols keyboards print, letters in capitals as keyboards print them, anything else (F5, a media
 * key a clicker sends) as the system names it.
 */
export function keyCapOf(key: string): KeyCap {
  const name = NAMED_KEYS.get(key);
  if (name) return { name };
  const symbol = KEY_SYMBOLS.get(key);
  if (symbol) return { symbol };
  return { symbol: key.length === 1 ? key.toUpperCase() : key };
}

// macOS keeps F11 for the desktop unless told otherwise, so full screen also answers to ⌃⌘F there.
const MAC_FULL_SCREEN: readonly KeyCap[] = [{ symbol: '⌃' }, { symbol: '⌘' }, { symbol: 'F' }];

/** The keys that switch full screen as the platform offers them, each its caps pressed together. */
export function fullScreenKeys(isWindows: boolean): readonly (readonly KeyCap[])[] {
  const f11: readonly KeyCap[] = [{ symbol: 'F11' }];
  return isWindows ? [f11] : [f11, MAC_FULL_SCREEN];
}

/** How a row's keys read aloud and as plain text, where either key does the action. */
export const ALTERNATIVE_SEPARATOR = ' / ';
