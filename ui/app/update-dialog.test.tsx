/*
 * Plays the shell's side of an update: the fake answers the dialog's requests, and the tests
 * deliver events in the order a download would. The recorded requests show what the dialog asked
 * for, and the rendered page shows what the user sees. Covered are a full download, an end that
 * coincides with the last report, a failure, the cases that must stay silent, and unmounting.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellEventChannel, ShellEventPayloads } from '../../shell/bridge/catalogue';
import { initI18n } from '../i18n/init-i18n';
import { FakeAppServices } from '../lib/testing/fake-app-services';
import { AppServicesProvider } from '../services/app-services';
import { UpdateDialog } from './update-dialog';

const DEVELOPMENT = 'The update feature is only available after the package.';
let fake: FakeAppServices;

beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  fake = new FakeAppServices();
  // The default reply carries no error, so a test that needs a failing check replaces this answer
  // before mounting.
  fake.shell.answer('check-update', () => ({ message: null }));
  fake.shell.answer('start-download', () => undefined);
  fake.shell.answer('quit-and-install', () => undefined);
  // Besides keeping the output quiet, the spy lets a test wait for the logged check result.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function mount() {
  const view = render(
    <AppServicesProvider services={fake.services}>
      <UpdateDialog supportEmail="help@cadenzo.test" />
    </AppServicesProvider>,
  );
  // The dialog subscribes before it sends this request, so once the request is recorded, delivered
  // events have a listener.
  await waitFor(() => expect(fake.shell.argsOf('check-update')).toHaveLength(1));
  return view;
}

/**
 * Typed by channel, so a payload that does not fit its event fails to compile.
 */
const deliver = <C extends ShellEventChannel>(channel: C, ...args: ShellEventPayloads[C]) =>
  act(() => fake.shell.deliver(channel, ...args));
const newer = { update: true, version: '1.6.2', newVersion: '1.7.0' };

describe('the update dialog', () => {
  it('1.7.0 over 1.6.2: opens undismissable with both versions, follows the progress, then asks to install', async () => {
    await mount();
    expect(screen.queryByRole('dialog')).toBeNull();
    deliver('update-can-available', newer);
    const dialog = await screen.findByRole('dialog', { name: 'New Update Ready!' });
    expect(dialog.textContent).toContain('Your Version: 1.6.2,Available Version: 1.7.0');
    expect(dialog.textContent).toContain('Downloading Update...');
    // The downloading view offers no way out; the only button belongs to the error view.
    expect(screen.queryByRole('button')).toBeNull();
    await waitFor(() => expect(fake.shell.argsOf('start-download')).toHaveLength(1));
    const bar = screen.getByRole('progressbar', { name: 'Download progress' });
    // The bar starts at 0 from the reply to the check, before a progress event has arrived.
    expect(bar.getAttribute('aria-valuenow')).toBe('0');

    deliver('download-progress', { percent: 37.5 });
    expect(bar.getAttribute('aria-valuenow')).toBe('37.5');
    // The fill is shifted left by the part still to come: 100 - 37.5 = 62.5 percent.
    expect((bar.firstElementChild as HTMLElement).style.transform).toBe('translateX(-62.5%)');

    // Escape and a press outside are Radix's usual ways to dismiss a dialog, and both must leave
    // it open.
    await userEvent.keyboard('{Escape}');
    fireEvent.pointerDown(document.body);
    expect(screen.getByRole('dialog')).toBeTruthy();

    deliver('update-downloaded');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(fake.shell.argsOf('quit-and-install')).toHaveLength(1));
  });

  it('draws the full bar before it closes, also when the end comes with the last report', async () => {
    await mount();
    deliver('update-can-available', newer);
    const bar = await screen.findByRole('progressbar', { name: 'Download progress' });
    // Both events share one `act`, so without a forced render React could batch them and the bar
    // would never be seen full.
    act(() => {
      fake.shell.deliver('download-progress', { percent: 62 });
      fake.shell.deliver('update-downloaded');
    });
    // The end sets 100 over the 62 reported just before.
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    // Closing and installing wait for a timer, which has not run yet at this point.
    expect(fake.shell.argsOf('quit-and-install')).toHaveLength(0);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No second wait is needed: the timer callback that closes the dialog also sends the install
    // request.
    expect(fake.shell.argsOf('quit-and-install')).toHaveLength(1);
  });

  it('a download failure shows the error view; "Cancel" closes the window', async () => {
    await mount();
    deliver('update-can-available', newer);
    await screen.findByRole('dialog');
    // The failure arrives while the dialog is open, so the same dialog swaps its progress view for
    // the error view.
    deliver('update-error', {
      message: 'sha512 checksum mismatch',
      error: { message: 'sha512 checksum mismatch' },
    });
    const dialog = screen.getByRole('dialog', { name: 'New Update Ready!' });
    expect(dialog.textContent).toContain('Update Failed: sha512 checksum mismatch');
    expect(dialog.textContent).toContain(
      'We encountered an issue during the update process. Please try again later or contact support.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('link', { name: 'help@cadenzo.test' }).getAttribute('href')).toBe(
      'mailto:help@cadenzo.test',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // One call with an empty argument list.
    expect(fake.shell.argsOf('closeWindow')).toEqual([[]]);
  });

  it.each([
    [
      'no newer version',
      () => deliver('update-can-available', { update: false, version: '1.6.2', newVersion: '1.6.2' }),
    ],
    ['a development run', () => undefined],
  ])('%s opens nothing and downloads nothing', async (_case, report) => {
    // Both cases get this failing reply. Its error is stored, but an error alone does not open the
    // dialog.
    fake.shell.answer('check-update', () => ({ message: DEVELOPMENT, error: { message: DEVELOPMENT } }));
    await mount();
    report();
    // Waiting for the log proves that the reply was received; checking for the missing dialog
    // earlier could pass too soon.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('checkUpdate -> result', expect.anything()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.shell.argsOf('start-download')).toEqual([]);
  });

  it('leaving the workspace removes its subscriptions', async () => {
    const view = await mount();
    view.unmount();
    // Delivered after the unmount: a subscription left behind would answer it with a download
    // request.
    deliver('update-can-available', newer);
    expect(fake.shell.argsOf('start-download')).toEqual([]);
  });
});
