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

/** The catalogue key (under "playback_keys") of one playback key's action on the shortcuts page. */
export type PlaybackShortcutAction =
  | 'pause_resume'
  | 'faster'
  | 'slower'
  | 'next_heading'
  | 'previous_heading'
  | 'to_top'
  | 'larger_text'
  | 'smaller_text'
  | 'full_screen';

/** A key known by its name, which each language writes as its keyboards print it. */
export type KeyName = 'space' | 'page_up' | 'page_down' | 'home';

/** One key cap: a symbol shown as it is, or a named key. */
export type KeyCap = { readonly symbol: string } | { readonly name: KeyName };

/** One playback row: the keys (each caps pressed together) that each do the action, and its catalogue key. */
export interface PlaybackShortcutRow {
  readonly keys: readonly (readonly KeyCap[])[];
  readonly action: PlaybackShortcutAction;
}

const alone = (cap: KeyCap): readonly KeyCap[] => [cap];

/** The keys of playback; a presenter clicker sends the Page keys. */
const PLAYBACK_SHORTCUTS: readonly PlaybackShortcutRow[] = [
  { keys: [alone({ name: 'space' })], action: 'pause_resume' },
  { keys: [alone({ symbol: '↑' })], action: 'faster' },
  { keys: [alone({ symbol: '↓' })], action: 'slower' },
  { keys: [alone({ name: 'page_down' }), alone({ symbol: '→' })], action: 'next_heading' },
  { keys: [alone({ name: 'page_up' }), alone({ symbol: '←' })], action: 'previous_heading' },
  { keys: [alone({ name: 'home' })], action: 'to_top' },
  { keys: [alone({ symbol: '+' })], action: 'larger_text' },
  { keys: [alone({ symbol: '−' })], action: 'smaller_text' },
  { keys: [alone({ symbol: 'F11' })], action: 'full_screen' },
];

// macOS keeps F11 for the desktop unless told otherwise, so full screen also answers to ⌃⌘F there.
const MAC_FULL_SCREEN: readonly KeyCap[] = [{ symbol: '⌃' }, { symbol: '⌘' }, { symbol: 'F' }];

/** The keys of playback as the platform offers them (the Windows flag, as for the editing shortcuts). */
export function playbackShortcutRows(isWindows: boolean): readonly PlaybackShortcutRow[] {
  if (isWindows) return PLAYBACK_SHORTCUTS;
  return PLAYBACK_SHORTCUTS.map((row) =>
    row.action === 'full_screen' ? { ...row, keys: [...row.keys, MAC_FULL_SCREEN] } : row,
  );
}

/** How a playback row's keys read aloud and as plain text, where either key does the action. */
export const ALTERNATIVE_SEPARATOR = ' / ';
