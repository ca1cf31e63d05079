/*
 * Checks the help menu by its effect on the transit store, using the real store and the English
 * labels. Each test starts with the guide and settings both closed and a fresh menu, picks one
 * entry through choose, and compares both flags, so an entry that opened the wrong dialog as well
 * would be caught.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTransitStore } from '../stores/transit-store';
import { initI18n } from '../i18n/init-i18n';
import { HelpMenu } from './help-menu';

beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  // The store is shared between tests, so what one entry opened must be cleared before the next.
  useTransitStore.setState({ openGuide: false, openSettings: { open: false } });
  render(<HelpMenu />);
});
afterEach(cleanup);

/**
 * Opens the menu, checks the entries and their order, picks one, and confirms that the menu has
 * closed by itself.
 */
async function choose(entry: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Help' }));
  const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
  expect(items).toEqual(['Tutorial', 'Contact Us']);
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
  expect(screen.queryByRole('menu')).toBeNull();
}

describe('the help menu', () => {
  it('"Tutorial" opens the guide', async () => {
    await choose('Tutorial');
    expect(useTransitStore.getState()).toMatchObject({ openGuide: true, openSettings: { open: false } });
  });

  it('"Contact Us" opens the settings dialog on its About page', async () => {
    await choose('Contact Us');
    expect(useTransitStore.getState()).toMatchObject({
      openGuide: false,
      openSettings: { open: true, tab: 'about' },
    });
  });
});
