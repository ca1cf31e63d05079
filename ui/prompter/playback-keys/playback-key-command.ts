/** What a key pressed during playback does. */
export type PlaybackKeyCommand =
  'faster' | 'slower' | 'next_heading' | 'previous_heading' | 'to_top' | 'larger_text' | 'smaller_text';

/** The parts of a key-down that decide its command. */
export type PlaybackKeyPress = Pick<
  KeyboardEvent,
  'key' | 'code' | 'ctrlKey' | 'metaKey' | 'altKey' | 'isComposing'
>;

// →/← keep their meaning in right-to-left languages: the text moves vertically, so there is no reading
// direction for them to follow, and presenter clickers that send them do so whatever the language.
const BY_KEY: ReadonlyMap<string, PlaybackKeyCommand> = new Map([
  ['ArrowUp', 'faster'],
  ['ArrowDown', 'slower'],
  ['PageDown', 'next_heading'],
  ['ArrowRight', 'next_heading'],
  ['PageUp', 'previous_heading'],
  ['ArrowLeft', 'previous_heading'],
  ['Home', 'to_top'],
  ['+', 'larger_text'],
  // The unshifted "+" key of many layouts.
  ['=', 'larger_text'],
  ['-', 'smaller_text'],
]);

// The numpad keys by their place, whatever key value the layout gives them.
const BY_CODE: ReadonlyMap<string, PlaybackKeyCommand> = new Map([
  ['NumpadAdd', 'larger_text'],
  ['NumpadSubtract', 'smaller_text'],
]);

/**
 * The playback command of a key-down, or null for a key that is not one; with Ctrl, ⌘ or Alt held the key
 * belongs to the system (zoom, word moves), and while an input method composes it belongs to the text.
 */
export function playbackKeyCommand(press: PlaybackKeyPress): PlaybackKeyCommand | null {
  if (press.ctrlKey || press.metaKey || press.altKey || press.isComposing) return null;
  return BY_CODE.get(press.code) ?? BY_KEY.get(press.key) ?? null;
}
