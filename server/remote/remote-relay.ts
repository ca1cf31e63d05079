import type { RemoteCommand, RemoteStatus } from '../../api/remote';

/** What happens to an account's apps and remotes, as every backend process must hear of it. */
export type RemoteEvent =
  | {
      readonly kind: 'command';
      readonly userId: number;
      readonly account: string;
      readonly remoteId: number;
      readonly command: RemoteCommand;
    }
  | { readonly kind: 'status'; readonly userId: number; readonly status: RemoteStatus | null }
  | { readonly kind: 'remotes_changed'; readonly userId: number }
  | { readonly kind: 'revoke'; readonly userId: number; readonly remoteId: number };

/**
 * Carries remote-control events to every backend process over the same database, the sender's own
 * included, so that an app and its phone meet whichever process each reached.
 */
export interface RemoteRelay {
  publish(event: RemoteEvent): Promise<void>;
  /** Hands each event that any process published to `deliver`; returns the remover. */
  listen(deliver: (event: RemoteEvent) => void): () => void;
  close(): Promise<void>;
}
