import {
  REMOTE_CLOSE,
  type RemoteCommand,
  type RemoteServerMessage,
  type RemoteStatus,
} from '../../api/remote';
import type { RemoteEvent, RemoteRelay } from './remote-relay';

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
 * Meets the apps and the paired remotes of each account: commands go from an account's remotes to its
 * apps only, playback state from its apps to its remotes only. With a relay, every event goes through it,
 * so that sockets held by other backend processes over the same database hear it too.
 */
export class RemoteHub {
  private readonly accounts = new Map<number, AccountPeers>();

  constructor(private readonly relay?: RemoteRelay) {
    relay?.listen((event) => this.deliver(event));
  }

  /** Connects an app of the account; returns the remover. */
  addApp(userId: number, peer: RemotePeer): () => void {
    this.peersOf(userId).apps.add(peer);
    return () => {
      const peers = this.accounts.get(userId);
      if (!peers?.apps.delete(peer)) return;
      if (peers.apps.size === 0) this.emit({ kind: 'status', userId, status: null });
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

  /** Hands a remote's command to every app of its account. */
  command(userId: number, account: string, remoteId: number, command: RemoteCommand): void {
    this.emit({ kind: 'command', userId, account, remoteId, command });
  }

  /** Tells the account's apps that a remote was paired. */
  remotesChanged(userId: number): void {
    this.emit({ kind: 'remotes_changed', userId });
  }

  /** Shows an app's playback state to the account's remotes. */
  status(userId: number, status: RemoteStatus): void {
    this.emit({ kind: 'status', userId, status });
  }

  /** Disconnects a revoked remote's sockets, refused. */
  revoke(userId: number, remoteId: number): void {
    this.emit({ kind: 'revoke', userId, remoteId });
  }

  private emit(event: RemoteEvent): void {
    if (this.relay === undefined) {
      this.deliver(event);
      return;
    }
    // A lost event is a lost press or one stale readout; the next status, a second later, mends the latter.
    this.relay.publish(event).catch(() => undefined);
  }

  private deliver(event: RemoteEvent): void {
    const peers = this.accounts.get(event.userId);
    if (!peers) return;
    switch (event.kind) {
      case 'command': {
        const text = message({
          type: 'command',
          command: event.command,
          account: event.account,
          remote_id: event.remoteId,
        });
        for (const app of peers.apps) app.send(text);
        break;
      }
      case 'remotes_changed': {
        const text = message({ type: 'remotes_changed' });
        for (const app of peers.apps) app.send(text);
        break;
      }
      case 'status': {
        // Another process's app that left says nothing about the apps connected here.
        if (event.status === null && peers.apps.size > 0) break;
        peers.status = event.status;
        const text = message({ type: 'status', status: event.status });
        for (const remote of peers.remotes.keys()) remote.send(text);
        break;
      }
      case 'revoke': {
        for (const [peer, id] of [...peers.remotes]) {
          if (id !== event.remoteId) continue;
          peers.remotes.delete(peer);
          peer.close(REMOTE_CLOSE.refused, 'This remote was revoked.');
        }
        this.forgetIfEmpty(event.userId, peers);
        break;
      }
    }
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
