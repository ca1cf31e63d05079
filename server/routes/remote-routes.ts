/*
 * Registers the endpoints that draw a pairing code, trade that code for a remote's token, list an
 * account's remotes and revoke one. A signed-in user draws a code and the database receives its
 * hash; a remote then sends the code and gets back a token, which is likewise handed to the
 * database as a hash. The hub hears of a pairing or a revocation after the database has accepted
 * it.
 */
import type { FastifyInstance } from 'fastify';
import {
  createRemotePairingEndpoint,
  listRemotesEndpoint,
  pairRemoteEndpoint,
  REMOTE_PAGE_PATH,
  revokeRemoteEndpoint,
} from '../../api/remote';
import { createSessionToken } from '../auth/session-token';
import type { BackendContext } from '../backend-context';
import { deleteRemote, listRemotes, pairWithCode, replacePairing } from '../db/remotes';
import { createPairingCode, hashRemoteSecret, normalisePairingCode } from '../remote/pairing-code';
import { ApiError } from './api-error';
import { defineRoute } from './define-route';

// A clash with another account's live code is one in a billion; a few draws make it vanish.
const CODE_DRAWS = 5;

/** Pairing codes for the remote control, pairing with one, and the account's list of remotes. */
export function setupRemoteRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, remote } = context;

  defineRoute(app, context, createRemotePairingEndpoint, async ({ user }) => {
    // One clock reading serves each draw, so the stored expiry and the one in the reply are the
    // same instant.
    const now = Date.now();
    const expiresAt = new Date(now + remote.pairingLifetimeMs).toISOString();
    for (let draw = 0; draw < CODE_DRAWS; draw += 1) {
      const code = createPairingCode();
      const stored = await replacePairing(db, {
        codeHash: hashRemoteSecret(code),
        userId: user.id,
        now: new Date(now).toISOString(),
        expiresAt,
      });
      // A refused code is never shown to the user; the next turn hashes and offers a new one.
      if (!stored) continue;
      return {
        code,
        expires_at: expiresAt,
        expires_in_seconds: remote.pairingLifetimeMs / 1000,
        page_url: `${context.publicUrl()}${REMOTE_PAGE_PATH}`,
      };
    }
    throw new Error('No free pairing code was drawn');
  });

  // No `user` is used here: the code decides which account the remote joins, and wrong guesses are
  // counted by IP address.
  defineRoute(app, context, pairRemoteEndpoint, async ({ input, request }) => {
    // Refused before the code is looked at, so that guessing on stops even for a right code.
    if (remote.guesses.blocked(request.ip)) {
      throw new ApiError(429, 'Too many wrong codes were tried; wait a few minutes, then try again.');
    }
    const code = normalisePairingCode(input.code);
    // Made before the outcome is known, because the token's hash goes into the same call that uses
    // the code. If pairing fails, the token is dropped.
    const token = createSessionToken();
    const use =
      code === null
        ? { outcome: 'unknown' as const }
        : await pairWithCode(db, {
            codeHash: hashRemoteSecret(code),
            tokenHash: hashRemoteSecret(token),
            name: input.name.trim() || 'Remote',
            now: new Date().toISOString(),
          });
    // A code that cannot be normalised arrives here as 'unknown', so it counts as a wrong guess
    // and gets the same message as a used or expired one.
    if (use.outcome !== 'paired') {
      remote.guesses.recordFailure(request.ip);
      throw new ApiError(403, 'This code is unknown, used or expired; show a new code in the app.');
    }
    remote.hub.remotesChanged(use.remote.user_id);
    return { remote_id: Number(use.remote.id), remote_token: token };
  });

  defineRoute(app, context, listRemotesEndpoint, async ({ user }) => ({
    list: (await listRemotes(db, user.id)).map((row) => ({
      remote_id: Number(row.id),
      name: row.name,
      created_at: row.created_at,
      last_used_at: row.last_used_at,
    })),
  }));

  defineRoute(app, context, revokeRemoteEndpoint, async ({ input, user }) => {
    if (!(await deleteRemote(db, user.id, input.remote_id))) throw new ApiError(404, 'No such remote.');
    // Reached only after a deletion, so an id that matched nothing for this user ends in the 404
    // and never reaches the hub.
    remote.hub.revoke(user.id, input.remote_id);
    return {};
  });
}
