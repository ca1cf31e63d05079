// Places whose own Escape comes first: a dialog, a menu or a list closes before full screen ends.
const OWN_ESCAPE_REGION =
  '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"], [data-slot="appearance-panel"]';

export type FullScreenKeyCommand = 'toggle' | 'leave';

/**
 * What a key-down asks of full screen: F11 (and ⌃⌘F on macOS) switches it during playback, or leaves
 * it at any time; Escape leaves it unless something else already took the Escape.
 */
export function fullScreenKeyCommand(
  event: Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey' | 'target'>,
  { isMac }: { isMac: boolean },
): FullScreenKeyCommand | null {
  const plain = !event.ctrlKey && !event.metaKey && !event.altKey && !event.shiftKey;
  if (event.key === 'F11' && plain) return 'toggle';
  const macCombination = event.ctrlKey && event.metaKey && !event.altKey && !event.shiftKey;
  if (isMac && macCombination && event.code === 'KeyF') return 'toggle';
  if (event.key === 'Escape' && plain) {
    const target = event.target;
    if (target instanceof Element && target.closest(OWN_ESCAPE_REGION)) return null;
    return 'leave';
  }
  return null;
}
