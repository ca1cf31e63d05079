/*
 * Registers the routes for signing in and out, reading the account and answering or skipping the
 * persona survey. Sign-in has the provider's token and profile verified, finds or creates the
 * user, then stores a session under the hash of a new token; the token itself goes out in the
 * reply. The other handlers work from the user or session hash that defineRoute hands them.
 */
import type { FastifyInstance } from 'fastify';
import {
  getUserInfoEndpoint,
  logOutEndpoint,
  personaAnswers,
  signInWithGoogleEndpoint,
  skipPersonaEndpoint,
  submitPersonaEndpoint,
  type AccountFields,
} from '../../api/account';
import { createSessionToken, hashSessionToken } from '../auth/session-token';
import { verifyGoogleProfile } from '../auth/verify-google-profile';
import type { BackendContext } from '../backend-context';
import type { UserRow } from '../db/schema';
import { deleteSession, insertSession } from '../db/sessions';
import { savePersona, skipPersona, upsertGoogleUser } from '../db/users';
import { ApiError } from './api-error';
import { defineRoute } from './define-route';

/**
 * Copies named fields and not the whole row, so the internal id and any column added later stay
 * out of replies.
 */
function accountFields(user: UserRow): AccountFields {
  return {
    uuid: user.uuid,
    google_email: user.google_email,
    google_id: user.google_id,
    email: user.email,
    name: user.name,
    avatar_url: user.avatar_url,
  };
}

function parsePersona(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'persona: must be the JSON text of industries and channels.');
  }
  const parsed = personaAnswers.safeParse(value);
  if (!parsed.success) {
    throw new ApiError(400, 'persona: needs at least one industry and one channel, each a list of texts.');
  }
  // The text is built anew from the checked value, so the client's own spacing is not what gets
  // stored.
  return JSON.stringify(parsed.data);
}

/** Sign-in, the account record and the persona survey. */
export function setupAccountRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db } = context;

  defineRoute(app, context, signInWithGoogleEndpoint, async ({ input }) => {
    // Comes first: when it throws, neither a user nor a session has been written.
    const identity = await verifyGoogleProfile(context.identityCheck(), input.profile, input.access_token);
    // One instant serves the user, the session and its expiry, so the session expires exactly
    // sessionIdleMs after its recorded start.
    const now = new Date();
    const { user, created } = await upsertGoogleUser(db, identity, now.toISOString());
    const token = createSessionToken();
    const expiresAt = new Date(now.getTime() + context.sessionIdleMs).toISOString();
    await insertSession(db, {
      tokenHash: hashSessionToken(token),
      userId: user.id,
      now: now.toISOString(),
      expiresAt,
    });
    return {
      ...accountFields(user),
      register: created,
      tokens: { access_token: token, token_type: 'Bearer' as const, expires_at: expiresAt },
    };
  });

  defineRoute(app, context, logOutEndpoint, async ({ sessionTokenHash }) => {
    // Identified by the hash of the calling session, not by the user.
    await deleteSession(db, sessionTokenHash);
    return {};
  });

  defineRoute(app, context, getUserInfoEndpoint, async ({ user }) => ({
    ...accountFields(user),
    ticiUser: { quest_status: user.quest_status },
  }));

  // parsePersona runs before savePersona is called, so a refused text writes nothing.
  defineRoute(app, context, submitPersonaEndpoint, async ({ input, user }) =>
    savePersona(db, user.id, parsePersona(input.persona), new Date().toISOString()),
  );

  defineRoute(app, context, skipPersonaEndpoint, async ({ user }) =>
    skipPersona(db, user.id, new Date().toISOString()),
  );
}
