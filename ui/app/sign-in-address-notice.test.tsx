/*
 * Drives the notice through a fake shell: one failure event must turn an empty render into an
 * alert whose button copies the address.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../i18n/init-i18n';
import { FakeAppServices } from '../lib/testing/fake-app-services';
import { AppServicesProvider } from '../services/app-services';
import { SignInAddressNotice } from './sign-in-address-notice';

/**
 * The raw space before "profile" would show up as a difference if the address were re-encoded on
 * its way to the field or the clipboard.
 */
const ADDRESS = 'http://127.0.0.1:8787/o/oauth2/v2/auth?client_id=c&scope=email profile';

beforeAll(async () => {
  await initI18n();
});
afterEach(cleanup);

describe('the sign-in address notice', () => {
  it('shows nothing until the system browser fails, then the address and a button that copies it', async () => {
    // The setup call also installs user-event's clipboard stub, which the component writes to and
    // the test reads back below.
    const user = userEvent.setup();
    const fake = new FakeAppServices();
    render(
      <AppServicesProvider services={fake.services}>
        <SignInAddressNotice />
      </AppServicesProvider>,
    );
    expect(screen.queryByRole('alert')).toBeNull();

    // The event sets React state from outside React, so `act` flushes the render before the
    // checks.
    act(() => fake.shell.deliver('open-external-failed', ADDRESS));

    expect(screen.getByRole('alert').textContent).toContain(
      'The browser could not be opened. To sign in, open this address in your browser:',
    );
    expect((screen.getByRole('textbox', { name: 'Sign-in address' }) as HTMLInputElement).value).toBe(
      ADDRESS,
    );
    await user.click(screen.getByRole('button', { name: 'Copy address' }));
    expect(await navigator.clipboard.readText()).toBe(ADDRESS);
    expect(screen.getByRole('button', { name: 'Address copied' })).toBeTruthy();
  });
});
