import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../i18n/init-i18n';
import { FakeShell } from '../lib/testing/fake-shell';
import { ShortcutsPage } from './shortcuts-page';

beforeAll(async () => {
  await initI18n();
});
afterEach(cleanup);

const EXPECTED: { platform: string; isWindows: boolean; rows: [string, string][] }[] = [
  {
    platform: 'macOS',
    isWindows: false,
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

describe.each(EXPECTED)('the shortcuts page on $platform', ({ isWindows, rows }) => {
  it('lists the six shortcuts in order, caps joined by " + " at the left, the action at the right', () => {
    render(<ShortcutsPage isWindows={isWindows} />);
    const items = screen.getAllByRole('listitem');
    const shown = items.map((item) => {
      const [caps, action] = [...item.children].map((child) => child.textContent);
      return [caps, action];
    });
    expect(shown).toEqual(rows);
  });

  it('puts each key in a box of its own', () => {
    render(<ShortcutsPage isWindows={isWindows} />);
    const strike = screen.getByText('Strikethrough').closest('li')!;
    const caps = within(strike)
      .getAllByText((_, element) => element?.tagName === 'KBD')
      .map((cap) => cap.textContent);
    expect(caps).toEqual(rows[3]![0].split(' + '));
  });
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
