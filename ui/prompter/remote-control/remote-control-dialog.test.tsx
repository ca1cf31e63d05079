/*
 * Tests the pairing dialog and the hook behind it separately. The dialog gets a hand-made view and
 * a clock the test moves, so the countdown can be checked to the second. The hook runs inside a
 * small component that prints its state as text, over a fake backend whose replies are queued in
 * order.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Dialog } from 'radix-ui';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n/init-i18n';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { RemoteControlDialog } from './remote-control-dialog';
import { createRemoteControlStore } from './remote-control-store';
import { useRemotePairing, type RemotePairingPorts, type RemotePairingView } from './use-remote-pairing';

beforeAll(async () => {
  await initI18n();
});
// Puts real timers back after the countdown test, so that its fake ones don't stay in force for
// the hook test, which waits for promises to settle.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const REMOTE = { remote_id: 7, name: 'Safari · iPhone', created_at: '', last_used_at: '' };

describe('RemoteControlDialog', () => {
  it('counts the code down and shows it expired once its time is up', () => {
    vi.useFakeTimers();
    let clock = 1_000_000;
    const view: RemotePairingView = {
      pairing: {
        kind: 'ready',
        pairing: { code: 'K7MX2Q', pageUrl: 'http://h/remote', deadline: clock + 300_000 },
      },
      remotes: [REMOTE],
      renew: () => {},
      revoke: async () => true,
    };
    render(
      <Dialog.Root open>
        <RemoteControlDialog view={view} now={() => clock} />
      </Dialog.Root>,
    );
    expect(screen.getByText('K7M X2Q')).toBeTruthy();
    expect(screen.getByRole('img', { name: /QR code/ })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Expires in 05:00');
    // Moving the clock alone changes nothing on screen; the timer must also fire for the hook to
    // read the clock again. One tick is enough, since the seconds are worked out from the
    // deadline: 300 - 61 = 239, shown as 03:59.
    act(() => {
      clock += 61_000;
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('status').textContent).toBe('Expires in 03:59');
    // Takes away the remaining 239 seconds, so the clock stands exactly on the deadline and the
    // count is 0.
    act(() => {
      clock += 239_000;
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('status').textContent).toBe('This code has expired.');
    expect(screen.getByRole('listitem').textContent).toContain('Safari · iPhone');
  });
});

/**
 * Prints the code, or the state's kind until there is one, then a bar and the remotes' names, so
 * one text match checks both requests.
 */
function Harness({
  ports,
  store,
}: {
  ports: RemotePairingPorts;
  store: ReturnType<typeof createRemoteControlStore>;
}) {
  const view = useRemotePairing(true, ports, store);
  return (
    <p>
      {view.pairing.kind === 'ready' ? view.pairing.pairing.code : view.pairing.kind}|
      {view.remotes.map((remote) => remote.name).join(',')}
    </p>
  );
}

describe('useRemotePairing', () => {
  it('turns remote control on, and reads a new code and the list again when a remote pairs', async () => {
    const store = createRemoteControlStore({ storage: () => new MemoryStorage() });
    // Each request takes the next entry from its queue. There are two of each, one for opening and
    // one for the change of remotes, so a further request would find its queue empty.
    const codes = ['AAAAAA', 'BBBBBB'];
    const lists = [[], [REMOTE]];
    const ports: RemotePairingPorts = {
      createRemotePairing: async () => ({
        code: codes.shift()!,
        expires_at: '',
        expires_in_seconds: 300,
        page_url: 'http://h/remote',
      }),
      listRemotes: async () => ({ list: lists.shift()! }),
      revokeRemote: async () => ({}),
    };
    render(<Harness ports={ports} store={store} />);
    expect(await screen.findByText('AAAAAA|')).toBeTruthy();
    expect(store.getState().isRemoteEnabled).toBe(true);
    // Raises the store's version from 0 to 1, on which both of the hook's reading effects depend.
    act(() => store.getState().remotesChanged());
    expect(await screen.findByText('BBBBBB|Safari · iPhone')).toBeTruthy();
  });
});
