/*
 * Runs the whole page start against a fake shell and a bare document, and checks its order: React
 * owns the root before the loading message goes out, and a shell event delivered afterwards
 * reaches the import store.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useUserStore, DEFAULT_PERMISSIONS } from '../stores/user-store';
import { FakeShell } from '../lib/testing/fake-shell';
import { useImportStore } from '../stores/import-store';
import { startPage } from './start-page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The bridge and the document body are globals that `cleanup` and `restoreAllMocks` do not
  // reset.
  delete window.desktopBridge;
  document.body.innerHTML = '';
});

describe('page start', () => {
  it('renders into "root", then posts "removeLoading" once; shell messages are heard from then on', async () => {
    const shell = new FakeShell();
    shell.answer('get-language', () => 'en');
    window.desktopBridge = shell.bridge;
    useUserStore.setState({ user: null, isAnonymous: true, permissions: DEFAULT_PERMISSIONS });
    document.body.innerHTML = '<div id="root"></div>';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Each entry records the state of the root at the moment of posting, since a check after the
    // start could not prove the order.
    const posted: { data: unknown; target: string; rootTaken: boolean }[] = [];
    vi.spyOn(window, 'postMessage').mockImplementation(((data: unknown, target: string) => {
      const root = document.getElementById('root')!;
      // React DOM puts a property with this prefix on a container when `createRoot` takes it.
      posted.push({
        data,
        target,
        rootTaken: Object.keys(root).some((key) => key.startsWith('__reactContainer')),
      });
    }) as typeof window.postMessage);

    await act(async () => startPage());
    shell.deliver('importTemp', 'web-5');

    expect(posted).toEqual([{ data: { payload: 'removeLoading' }, target: '*', rootTaken: true }]);
    expect(useImportStore.getState()).toMatchObject({ tempId: 'web-5', importState: 'pending' });
    expect(await screen.findByRole('button', { name: 'Log in with Google' })).toBeTruthy();
  });
});
