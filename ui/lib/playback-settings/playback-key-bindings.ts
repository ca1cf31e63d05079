/** What a key pressed during playback does; pause and resume included. */
export type PlaybackCommand =
  | 'pause_resume'
  | 'faster'
  | 'slower'
  | 'next_heading'
  | 'previous_heading'
  | 'to_top'
  | 'larger_text'
  | 'smaller_text';

/** The keys (their names, see keyNameOf) that do each command. */
export type PlaybackKeyBindings = Readonly<Record<PlaybackCommand, readonly string[]>>;

/** The commands in the order the shortcuts page lists them. */
export const PLAYBACK_COMMANDS: readonly PlaybackCommand[] = Object.freeze([
  'pause_resume',
  'faster',
  'slower',
  'next_heading',
  'previous_heading',
  'to_top',
  'larger_text',
  'smaller_text',
]);

// →/← keep their meaning in right-to-left languages: the text moves vertically, so there is no reading
// direction for them to follow, and presenter clickers that send them do so whatever the language.
/** The keys before the speaker changes any; a presenter clicker's forward and back send the Page keys. */
export const DEFAULT_PLAYBACK_KEYS: PlaybackKeyBindings = Object.freeze({
  pause_resume: ['Space'],
  faster: ['ArrowUp'],
  slower: ['ArrowDown'],
  next_heading: ['PageDown', 'ArrowRight'],
  previous_heading: ['PageUp', 'ArrowLeft'],
  to_top: ['Home'],
  // "=" is the unshifted "+" key of many layouts.
  larger_text: ['+', '='],
  smaller_text: ['-'],
});

/** The parts of a key-down that name its key. */
export type KeyPress = Pick<KeyboardEvent, 'key' | 'code'>;

// The numpad keys by their place, whatever key value the layout gives them.
const BY_CODE: ReadonlyMap<string, string> = new Map([
  ['NumpadAdd', '+'],
  ['NumpadSubtract', '-'],
  ['Space', 'Space'],
]);

/**
 * The name a key is bound by: the key's value, letters in lower case (so Shift or Caps Lock do not
 * matter), the space bar as "Space" and the numpad's plus and minus as "+" and "-".
 */
export function keyNameOf(press: KeyPress): string {
  const byCode = BY_CODE.get(press.code);
  if (byCode) return byCode;
  if (press.key === ' ') return 'Space';
  return press.key.length === 1 ? press.key.toLowerCase() : press.key;
}

/** The command a key name is bound to, or null. */
export function commandOfKey(bindings: PlaybackKeyBindings, name: string): PlaybackCommand | null {
  return PLAYBACK_COMMANDS.find((command) => bindings[command].includes(name)) ?? null;
}

function isKeyList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((key) => typeof key === 'string' && key.length > 0);
}

/**
 * The bindings of a stored value: each command's stored keys, the defaults for a command missing or
 * malformed; when that leaves one key on two commands, the stored record is not trusted and the defaults
 * stand whole.
 */
export function restorePlaybackKeys(stored: unknown): PlaybackKeyBindings {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return DEFAULT_PLAYBACK_KEYS;
  const record = stored as Record<string, unknown>;
  const restored = {} as Record<PlaybackCommand, readonly string[]>;
  const seen = new Set<string>();
  for (const command of PLAYBACK_COMMANDS) {
    const keys = Object.hasOwn(record, command) && isKeyList(record[command]) ? record[command] : null;
    restored[command] = keys ? [...new Set(keys)] : DEFAULT_PLAYBACK_KEYS[command];
    for (const key of restored[command]) {
      if (seen.has(key)) return DEFAULT_PLAYBACK_KEYS;
      seen.add(key);
    }
  }
  return restored;
}
