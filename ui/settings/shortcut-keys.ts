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
