/*
 * Checks the shortcuts page as text: which rows it lists on each platform, how keys are named in
 * other languages, and how a playback key is changed. Most tests pass `isWindows` directly, and
 * one sets the desktop bridge instead. The rebinding tests click a change button, dispatch a key
 * event on `window`, then compare the row with the playground store. That store and the language
 * are shared by all tests, so each has to be put back after a change.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PLAYBACK_KEYS } from '../lib/playback-settings/playback-key-bindings';
import { PLAYGROUND_DEFAULTS, usePlaygroundStore } from '../stores/playground-store';
import { changeLanguage, initI18n } from '../i18n/init-i18n';
import { FakeShell } from '../lib/testing/fake-shell';
import { ShortcutsPage } from './shortcuts-page';

beforeAll(async () => {
  await initI18n();
});
// Brings back the default bindings, which the rebinding tests replace and the row lists below take
// for granted.
beforeEach(() => usePlaygroundStore.setState({ ...PLAYGROUND_DEFAULTS }));
afterEach(cleanup);

/**
 * `fullScreen` stands apart from `rows` because it belongs to the playback list, while `rows`
 * describes the editing list.
 */
const EXPECTED: { platform: string; isWindows: boolean; rows: [string, string][]; fullScreen: string }[] = [
  {
    platform: 'macOS',
    isWindows: false,
    // The system keeps F11 for itself unless told otherwise, so the Mac's own combination is offered too.
    fullScreen: 'F11 / ⌃ + ⌘ + F',
    rows: [
      ['⌘ + B', 'Bold'],
      ['⌘ + I', 'Italic'],
      ['⌘ + U', 'Underline'],
      ['⌘ + ⇧ + X', 'Strikethrough'],
      ['⌘ + Z', 'Undo'],
      ['⌘ + Y', 'Redo'],
    ],
  },
  {
    platform: 'Windows',
    isWindows: true,
    fullScreen: 'F11',
    rows: [
      ['Ctrl + B', 'Bold'],
      ['Ctrl + I', 'Italic'],
      ['Ctrl + U', 'Underline'],
      ['Ctrl + Shift + X', 'Strikethrough'],
      ['Ctrl + Z', 'Undo'],
      ['Ctrl + Y', 'Redo'],
    ],
  },
];

/** Each row of the named list as its caps' text and its action's name. */
function rowsOf(list: string): [string | null, string | null][] {
  return within(screen.getByRole('list', { name: list }))
    .getAllByRole('listitem')
    .map((item) => {
      // A row has two children, the caps and the end part. The action is the first element inside
      // the end part, so reading just that leaves out the button: 'Pause or resume', not 'Pause or
      // resumeChange'.
      const [caps, end] = [...item.children];
      return [caps?.textContent ?? null, end?.firstElementChild?.textContent ?? null];
    });
}

/**
 * A function because the last row alone differs by platform; the others are the default bindings
 * in the order the page shows them.
 */
const PLAYBACK_ROWS = (fullScreen: string): [string, string][] => [
  ['Space', 'Pause or resume'],
  ['↑', 'Faster'],
  ['↓', 'Slower'],
  ['Page Down / →', 'Next heading'],
  ['Page Up / ←', 'Previous heading'],
  ['Home', 'Back to the top'],
  ['+ / =', 'Larger text'],
  ['−', 'Smaller text'],
  [fullScreen, 'Full screen on or off'],
];

describe.each(EXPECTED)('the shortcuts page on $platform', ({ isWindows, rows, fullScreen }) => {
  it('lists the six editing shortcuts in order, caps joined by " + " at the left, the action at the right', () => {
    render(<ShortcutsPage isWindows={isWindows} />);
    expect(rowsOf('Editing')).toEqual(rows);
  });

  it('lists the keys of playback below, either of two keys joined by " / "', () => {
    render(<ShortcutsPage isWindows={isWindows} />);
    const headings = screen.getAllByRole('heading').map((heading) => heading.textContent);
    expect(headings).toEqual(['Editing', 'During playback']);
    expect(rowsOf('During playback')).toEqual(PLAYBACK_ROWS(fullScreen));
  });

  it('puts each key in a box of its own', () => {
    render(<ShortcutsPage isWindows={isWindows} />);
    const strike = screen.getByText('Strikethrough').closest('li')!;
    const caps = within(strike)
      .getAllByText((_, element) => element?.tagName === 'KBD')
      .map((cap) => cap.textContent);
    // Index 3 is the strikethrough row. '⌘ + ⇧ + X' splits into three caps, which shows that the
    // separators sit between the boxes and not inside them.
    expect(caps).toEqual(rows[3]![0].split(' + '));
    const next = within(screen.getByText('Next heading').closest('li')!)
      .getAllByText((_, element) => element?.tagName === 'KBD')
      .map((cap) => cap.textContent);
    expect(next).toEqual(['Page Down', '→']);
  });
});

it.each([
  ['de', ['Leertaste', 'Bild ↓', 'Pos1'], 'Nächste Überschrift'],
  ['es', ['Espacio', 'Av Pág', 'Inicio'], 'Siguiente título'],
  ['ja', ['スペース', 'Page Down', 'Home'], '次の見出し'],
])('names the keys as the keyboards of %s print them', async (language, caps, next) => {
  await changeLanguage(language);
  try {
    render(<ShortcutsPage isWindows />);
    const shown = screen
      .getAllByText((_, element) => element?.tagName === 'KBD')
      .map((cap) => cap.textContent);
    // `arrayContaining` checks only the three translated names, since the page also holds the caps
    // of the other rows.
    expect(shown).toEqual(expect.arrayContaining(caps));
    expect(screen.getByText(next)).toBeTruthy();
  } finally {
    // Runs even when an assertion fails, because the later tests look for English names.
    await changeLanguage('en');
  }
});

it('follows the platform the bridge reports when no flag is given', () => {
  // Has to be in place before the render, as the page is given no flag and must take the platform
  // from the bridge.
  window.desktopBridge = new FakeShell('darwin').bridge;
  try {
    render(<ShortcutsPage />);
    // The text of the whole row runs together, so the last cap and the action meet without a
    // space.
    expect(screen.getByText('Strikethrough').closest('li')!.textContent).toBe('⌘ + ⇧ + XStrikethrough');
  } finally {
    delete window.desktopBridge;
  }
});

describe('changing a key of playback', () => {
  // Finds the button by its `aria-label`, which stays the same while the visible text switches
  // between "Change" and "Press a key…".
  const change = (action: string) => screen.getByRole('button', { name: `Change: ${action}` });
  const keysOf = (action: string) => rowsOf('During playback').find(([, name]) => name === action)?.[0];
  // `code` defaults to `key` because the two agree for keys such as PageDown and Escape; a letter
  // needs both, as in 'b' and 'KeyB'. `void` drops the boolean from `dispatchEvent`, so `act`
  // receives no return value.
  const press = (key: string, code = key) =>
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key, code, cancelable: true })));

  it('takes the next key pressed as the command’s only key, stored with the playback settings', async () => {
    render(<ShortcutsPage isWindows />);
    await userEvent.click(change('Pause or resume'));
    expect(change('Pause or resume').textContent).toBe('Press a key…');
    press('b', 'KeyB');
    expect(keysOf('Pause or resume')).toBe('B');
    expect(change('Pause or resume').textContent).toBe('Change');
    // The new key replaces the list and does not join it, so Space is gone. The store keeps the
    // lower-case 'b', and only the cap is shown as 'B'.
    expect(usePlaygroundStore.getState().playbackKeys.pause_resume).toEqual(['b']);
  });

  it('refuses a key another command has, saying which, and keeps both as they were', async () => {
    render(<ShortcutsPage isWindows />);
    await userEvent.click(change('Pause or resume'));
    press('PageDown');
    expect(screen.getByRole('alert').textContent).toBe(
      'Page Down already does “Next heading”. Choose another key, or change that one first.',
    );
    // Neither side changes on a conflict: the waiting command keeps Space and the owner keeps both
    // of its keys.
    expect(keysOf('Pause or resume')).toBe('Space');
    expect(keysOf('Next heading')).toBe('Page Down / →');
  });

  it.each([
    ['F11', 'F11', 'F11 is kept for the app. Choose another key.'],
    ['b', 'KeyB', 'Keys held with Ctrl, Alt or ⌘ belong to the system. Press a key on its own.'],
  ])('refuses %s with a reason', async (key, code, reason) => {
    render(<ShortcutsPage isWindows />);
    await userEvent.click(change('Faster'));
    // Ctrl is held only in the 'b' case, so F11 is refused for the key itself and 'b' for its
    // modifier.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key, code, ctrlKey: key === 'b' })));
    expect(screen.getByRole('alert').textContent).toBe(reason);
    expect(keysOf('Faster')).toBe('↑');
  });

  it('gives up waiting on Escape, and the reset brings every default back', async () => {
    // Starts from a binding that is not the default. This shows that Escape leaves F5 alone
    // instead of restoring ↑, and it enables the reset button, which is disabled while the
    // bindings equal the defaults.
    usePlaygroundStore.setState({ playbackKeys: { ...DEFAULT_PLAYBACK_KEYS, faster: ['F5'] } });
    render(<ShortcutsPage isWindows />);
    await userEvent.click(change('Faster'));
    press('Escape');
    expect(change('Faster').textContent).toBe('Change');
    expect(keysOf('Faster')).toBe('F5');

    await userEvent.click(screen.getByRole('button', { name: 'Reset to defaults' }));
    expect(keysOf('Faster')).toBe('↑');
    expect(usePlaygroundStore.getState().playbackKeys).toEqual(DEFAULT_PLAYBACK_KEYS);
    expect((screen.getByRole('button', { name: 'Reset to defaults' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});
