import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '../i18n/init-i18n';
import { FakeShell } from '../lib/testing/fake-shell';
import { ShortcutsPage } from './shortcuts-page';

beforeAll(async () => {
  await initI18n();
});
afterEach(cleanup);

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
      const [caps, action] = [...item.children].map((child) => child.textContent);
      return [caps ?? null, action ?? null];
    });
}

const PLAYBACK_ROWS = (fullScreen: string): [string, string][] => [
  ['Space', 'Pause or resume'],
  ['↑', 'Faster'],
  ['↓', 'Slower'],
  ['Page Down / →', 'Next heading'],
  ['Page Up / ←', 'Previous heading'],
  ['Home', 'Back to the top'],
  ['+', 'Larger text'],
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
    expect(shown).toEqual(expect.arrayContaining(caps));
    expect(screen.getByText(next)).toBeTruthy();
  } finally {
    await changeLanguage('en');
  }
});

it('follows the platform the bridge reports when no flag is given', () => {
  window.desktopBridge = new FakeShell('darwin').bridge;
  try {
    render(<ShortcutsPage />);
    expect(screen.getByText('Strikethrough').closest('li')!.textContent).toBe('⌘ + ⇧ + XStrikethrough');
  } finally {
    delete window.desktopBridge;
  }
});
