import {
  commandOfKey,
  DEFAULT_PLAYBACK_KEYS,
  keyNameOf,
  type PlaybackCommand,
  type PlaybackKeyBindings,
} from '../../lib/playback-settings/playback-key-bindings';

/** What a key pressed during playback does, besides pause and resume. */
export type PlaybackKeyCommand = Exclude<PlaybackCommand, 'pause_resume'>;

/** The parts of a key-down that decide its command. */
export type PlaybackKeyPress = Pick<
  KeyboardEvent,
  'key' | 'code' | 'ctrlKey' | 'metaKey' | 'altKey' | 'isComposing'
>;

/**
 * The command a key-down is bound to, or null for a key that is bound to none; with Ctrl, ⌘ or Alt held
 * the key belongs to the system (zoom, word moves), and while an input method composes it belongs to the
 * text.
 */
export function boundPlaybackCommand(
  press: PlaybackKeyPress,
  bindings: PlaybackKeyBindings = DEFAULT_PLAYBACK_KEYS,
): PlaybackCommand | null {
  if (press.ctrlKey || press.metaKey || press.altKey || press.isComposing) return null;
  return commandOfKey(bindings, keyNameOf(press));
}

/** The playback command of a key-down other than pause and resume, or null. */
export function playbackKeyCommand(
  press: PlaybackKeyPress,
  bindings: PlaybackKeyBindings = DEFAULT_PLAYBACK_KEYS,
): PlaybackKeyCommand | null {
  const command = boundPlaybackCommand(press, bindings);
  return command === 'pause_resume' ? null : command;
}
