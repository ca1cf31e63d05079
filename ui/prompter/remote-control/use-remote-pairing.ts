import { useCallback, useEffect, useState } from 'react';
import type { PairedRemote } from '../../../api/remote';
import type { RemoteList, RemotePairing } from '../../account/backend-operations';
import type { RemoteControlStore } from './remote-control-store';

/** The backend operations the remote control dialog uses. */
export interface RemotePairingPorts {
  createRemotePairing(): Promise<RemotePairing>;
  listRemotes(): Promise<RemoteList>;
  revokeRemote(remoteId: number): Promise<unknown>;
}

/** A pairing code on show, with the moment it stops working on this page's clock. */
export interface ShownPairing {
  readonly code: string;
  readonly pageUrl: string;
  readonly deadline: number;
}

export type PairingState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly pairing: ShownPairing };

/** What the dialog shows and does: the code, the paired remotes, a new code and revoking. */
export interface RemotePairingView {
  readonly pairing: PairingState;
  readonly remotes: readonly PairedRemote[];
  renew(): void;
  /** Revokes a remote; resolves false when the backend did not. */
  revoke(remoteId: number): Promise<boolean>;
}

/**
 * While the dialog is open: a fresh pairing code from the backend, and the account's paired remotes,
 * both read again whenever a remote pairs (using the code up) or is revoked. Opening it turns remote control on, so that the app is
 * connected by the time a phone pairs.
 */
export function useRemotePairing(
  open: boolean,
  ports: RemotePairingPorts,
  store: RemoteControlStore,
  now: () => number = Date.now,
): RemotePairingView {
  const [pairing, setPairing] = useState<PairingState>({ kind: 'loading' });
  const [remotes, setRemotes] = useState<readonly PairedRemote[]>([]);
  const [codeRound, setCodeRound] = useState(0);
  const remotesVersion = store((state) => state.remotesVersion);

  useEffect(() => {
    if (open) store.getState().setRemoteEnabled(true);
  }, [open, store]);

  useEffect(() => {
    if (!open) return undefined;
    let current = true;
    setPairing({ kind: 'loading' });
    ports.createRemotePairing().then(
      (reply) => {
        if (!current) return;
        const deadline = now() + reply.expires_in_seconds * 1000;
        setPairing({ kind: 'ready', pairing: { code: reply.code, pageUrl: reply.page_url, deadline } });
      },
      (error: unknown) => {
        console.error('Error creating a remote pairing code:', error);
        if (current) setPairing({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [open, codeRound, remotesVersion, ports, now]);

  useEffect(() => {
    if (!open) return undefined;
    let current = true;
    ports.listRemotes().then(
      (reply) => {
        if (current) setRemotes(reply.list);
      },
      (error: unknown) => console.error('Error listing remotes:', error),
    );
    return () => {
      current = false;
    };
  }, [open, remotesVersion, ports]);

  const renew = useCallback(() => setCodeRound((round) => round + 1), []);
  const revoke = useCallback(
    async (remoteId: number) => {
      try {
        await ports.revokeRemote(remoteId);
        store.getState().remotesChanged();
        return true;
      } catch (error) {
        console.error('Error revoking a remote:', error);
        return false;
      }
    },
    [ports, store],
  );
  return { pairing, remotes, renew, revoke };
}
