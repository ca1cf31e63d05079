/*
 * Puts entries into the shared desktop configuration store, renders the footer buttons from it,
 * and checks the button texts and what a press writes to the console.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDesktopConfigStore } from '../stores/desktop-config-store';
import { ConfiguredButtons } from './configured-buttons';

afterEach(() => {
  cleanup();
  // The store outlives a single test, so it is emptied here; otherwise the test without entries
  // would still find the two buttons of the one before it.
  useDesktopConfigStore.getState().setConfigs({ buttons: [] });
  vi.restoreAllMocks();
});

describe('the configured footer buttons', () => {
  it('shows one button per configured entry, in order, and only logs what a press would run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    useDesktopConfigStore.getState().setConfigs({
      buttons: [
        {
          config_id: 'web',
          title: 'Open the website',
          execution_schema: '{"open":"https://cadenzo.example"}',
        },
        { config_id: 'news', title: 'What’s new', execution_schema: 'news' },
      ],
    });
    render(<ConfiguredButtons />);

    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Open the website',
      'What’s new',
    ]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Open the website' }));

    // The press hands over the `execution_schema` string exactly as configured, braces and quotes
    // included; nothing parses or runs it.
    expect(log).toHaveBeenCalledWith('Button clicked:', '{"open":"https://cadenzo.example"}');
  });

  it('shows nothing without configured entries', () => {
    const { container } = render(<ConfiguredButtons />);
    // Empty markup means that not even the surrounding list is rendered.
    expect(container.innerHTML).toBe('');
  });
});
