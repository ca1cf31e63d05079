import {
  REMOTE_CLOSE,
  type RemoteCommand,
  type RemoteServerMessage,
  type RemoteStatus,
} from '../../api/remote';

/** One end of a socket, as the hub needs it. */
export interface RemotePeer {
  send(text: string): void;
  close(code: number, reason: string): void;
}

interface AccountPeers {
  readonly apps: Set<RemotePeer>;
  /** Each remote's socket with the id of the pairing it came with. */
  readonly remotes: Map<RemotePeer, number>;
  /** The last playback state an app of the account sent, for remotes that connect later. */
  status: RemoteStatus | null;
}

function message(value: RemoteServerMessage): string {
  return JSON.stringify(value);
}

/**
 * Meets the apps and the paired remotes of each account within this backend process: commands go from an
 * account's remotes to its apps only, playback state from its apps to its remotes only.
 */
export class RemoteHub {
  private readonly accounts = new Map<number, AccountPeers>();

  /** Connects an app of the account; returns the remover. */
  addApp(userId: number, peer: RemotePeer): () => void {
    this.peersOf(userId).apps.add(peer);
    return () => {
      const peers = this.accounts.get(userId);
      if (!peers?.apps.delete(peer)) return;
      if (peers.apps.size === 0) this.setStatus(peers, null);
      this.forgetIfEmpty(userId, peers);
    };
  }

  /** Connects a paired remote of the account and tells it the app's state at once; returns the remover. */
  addRemote(userId: number, remoteId: number, peer: RemotePeer): () => void {
    const peers = this.peersOf(userId);
    peers.remotes.set(peer, remoteId);
    peer.send(message({ type: 'status', status: peers.status }));
    return () => {
      const current = this.accounts.get(userId);
      if (!current?.remotes.delete(peer)) return;
      this.forgetIfEmpty(userId, current);
    };
  }

  /** Hands a remote's command to every app of its account; gives how many apps it reached. */
  command(userId: number, account: string, remoteId: number, command: RemoteCommand): number {
    const apps = this.accounts.get(userId)?.apps ?? new Set<RemotePeer>();
    const text = message({ type: 'command', command, account, remote_id: remoteId });
    for (const app of apps) app.send(text);
    return apps.size;
  }

  /** Tells the account's apps that a remote was paired. */
  remotesChanged(userId: number): void {
    const text = message({ type: 'remotes_changed' });
    for (const app of this.accounts.get(userId)?.apps ?? []) app.send(text);
  }

  /** Shows an app's playback state to the account's remotes. */
  status(userId: number, status: RemoteStatus): void {
    const peers = this.accounts.get(userId);
    if (peers) this.setStatus(peers, status);
  }

  /** Disconnects a revoked remote's sockets, refused. */
  revoke(userId: number, remoteId: number): void {
    const peers = this.accounts.get(userId);
    if (!peers) return;
    for (const [peer, id] of [...peers.remotes]) {
      if (id !== remoteId) continue;
      peers.remotes.delete(peer);
      peer.close(REMOTE_CLOSE.refused, 'This remote was revoked.');
    }
    this.forgetIfEmpty(userId, peers);
  }

  private setStatus(peers: AccountPeers, status: RemoteStatus | null): void {
    peers.status = status;
    const text = message({ type: 'status', status });
    for (const remote of peers.remotes.keys()) remote.send(text);
  }

  private peersOf(userId: number): AccountPeers {
    let peers = this.accounts.get(userId);
    if (!peers) {
      peers = { apps: new Set(), remotes: new Map(), status: null };
      this.accounts.set(userId, peers);
    }
    return peers;
  }

  private forgetIfEmpty(userId: number, peers: AccountPeers): void {
    if (peers.apps.size === 0 && peers.remotes.size === 0) this.accounts.delete(userId);
  }
}
