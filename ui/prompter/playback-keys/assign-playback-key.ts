import {
  commandOfKey,
  keyNameOf,
  type KeyPress,
  type PlaybackCommand,
  type PlaybackKeyBindings,
} from '../../lib/playback-settings/playback-key-bindings';

/** A key press offered for a command, with the modifiers held. */
export type OfferedKey = KeyPress & Pick<KeyboardEvent, 'ctrlKey' | 'metaKey' | 'altKey'>;

/** What offering a key for a command gives. */
export type KeyAssignment =
  /** The key now does the command, and only it does. */
  | { readonly kind: 'assigned'; readonly bindings: PlaybackKeyBindings; readonly key: string }
  /** Nothing to take yet: a modifier on its own, or a key the keyboard has not composed. */
  | { readonly kind: 'waiting' }
  /** Refused: another command has the key. */
  | { readonly kind: 'conflict'; readonly key: string; readonly command: PlaybackCommand }
  /** Refused: the key belongs to the app or the system. */
  | { readonly kind: 'reserved'; readonly key: string }
  /** Refused: held with Ctrl, ⌘ or Alt, which playback never answers. */
  | { readonly kind: 'modifier' };

const MODIFIER_KEYS: ReadonlySet<string> = new Set([
  'Shift',
  'Control',
  'Alt',
  'AltGraph',
  'Meta',
  'OS',
  'CapsLock',
  'NumLock',
  'ScrollLock',
  'Fn',
  'FnLock',
  'Hyper',
  'Super',
  'Symbol',
  'Dead',
  'Process',
  'Unidentified',
  'Compose',
]);

// Escape leaves full screen and closes what is open, Tab moves the focus, F11 switches full screen.
const RESERVED_KEYS: ReadonlySet<string> = new Set(['Escape', 'Tab', 'F11']);

/**
 * Offers `press` as the one key of `command`. A key another command has is refused, never taken from it,
 * so that no key silently stops doing what the speaker set it to.
 */
export function assignPlaybackKey(
  bindings: PlaybackKeyBindings,
  command: PlaybackCommand,
  press: OfferedKey,
): KeyAssignment {
  if (MODIFIER_KEYS.has(press.key)) return { kind: 'waiting' };
  if (press.ctrlKey || press.metaKey || press.altKey) return { kind: 'modifier' };
  const key = keyNameOf(press);
  if (RESERVED_KEYS.has(key)) return { kind: 'reserved', key };
  const owner = commandOfKey(bindings, key);
  if (owner !== null && owner !== command) return { kind: 'conflict', key, command: owner };
  return { kind: 'assigned', bindings: { ...bindings, [command]: [key] }, key };
}
