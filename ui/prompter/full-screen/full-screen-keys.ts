// Layers whose own Escape comes first: a dialog (the appearance panel is one), a menu or a list closes
// before full screen ends. Tooltips are not among them: they close on the same Escape.
const OWN_ESCAPE_LAYER = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';
const OWN_ESCAPE_REGION = `${OWN_ESCAPE_LAYER}, [data-slot="appearance-panel"]`;

export type FullScreenKeyCommand = 'toggle' | 'leave';

type KeyDown = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey' | 'target'>;

/**
 * What a key-down asks of full screen: F11 (and ⌃⌘F on macOS) switches it, Escape leaves it unless a
 * dialog, menu or list is open or has the focus, which then takes the Escape for itself.
 */
export function fullScreenKeyCommand(
  event: KeyDown,
  { isMac }: { isMac: boolean },
): FullScreenKeyCommand | null {
  const plain = !event.ctrlKey && !event.metaKey && !event.altKey && !event.shiftKey;
  if (event.key === 'F11' && plain) return 'toggle';
  const macCombination = event.ctrlKey && event.metaKey && !event.altKey && !event.shiftKey;
  if (isMac && macCombination && event.code === 'KeyF') return 'toggle';
  if (event.key !== 'Escape' || !plain) return null;
  const target = event.target;
  if (target instanceof Element && target.closest(OWN_ESCAPE_REGION)) return null;
  const page = target instanceof Node ? target.ownerDocument : null;
  if ((page ?? document).querySelector(OWN_ESCAPE_LAYER)) return null;
  return 'leave';
}
