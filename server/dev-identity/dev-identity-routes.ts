/*
 * Serves a small implicit-flow identity provider. A GET shows the sign-in form; its POST checks
 * the request again, issues a token and redirects with the token in the fragment. The two
 * remaining endpoints exchange a live token for its profile or its details. The token store passed
 * in is the state that links issuing with reading.
 */
import type { FastifyInstance } from 'fastify';
import { sendPage } from '../pages/page-layout';
import { renderAuthorizationError, renderAuthorizationPage } from './authorization-page';
import {
  authorizationRedirect,
  parseAuthorizationRequest,
  testAccountProblem,
} from './authorization-request';
import { DEV_TOKEN_LIFETIME_S, devProfile, type DevTokenStore } from './dev-token-store';
import { TEST_ACCOUNTS } from './test-accounts';

/** Same paths as the real identity provider, so the app needs only a different base address. */
export const DEV_AUTHORIZATION_PATH = '/o/oauth2/v2/auth';
export const DEV_USERINFO_PATH = '/oauth2/v2/userinfo';
export const DEV_TOKENINFO_PATH = '/oauth2/v3/tokeninfo';

const UNAUTHENTICATED = {
  error: {
    code: 401,
    message: 'Request is missing or has an invalid authentication credential.',
    status: 'UNAUTHENTICATED',
  },
};

function formText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/** The development identity provider: an implicit-flow sign-in page and a user-info endpoint. */
export function setupDevIdentityRoutes(
  app: FastifyInstance,
  tokens: DevTokenStore,
  allowedRedirectUris: () => readonly string[],
): void {
  // The allow-list is asked for on each request, so a changed list applies without registering the
  // routes again.
  app.get(DEV_AUTHORIZATION_PATH, (request, reply) => {
    const parsed = parseAuthorizationRequest(request.query as Record<string, unknown>, allowedRedirectUris());
    if (parsed.kind === 'invalid')
      return sendPage(reply, renderAuthorizationError(parsed.reason), { status: 400 });
    return sendPage(reply, renderAuthorizationPage(DEV_AUTHORIZATION_PATH, parsed.request));
  });

  app.post(DEV_AUTHORIZATION_PATH, { bodyLimit: 64 * 1024 }, (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The hidden fields come back from the browser and may differ from what the GET checked, so
    // they are checked in full again. A refusal is shown here and not redirected, because the
    // redirect address may be what failed.
    const parsed = parseAuthorizationRequest(body, allowedRedirectUris());
    if (parsed.kind === 'invalid')
      return sendPage(reply, renderAuthorizationError(parsed.reason), { status: 400 });
    // Cancelling comes before the account checks, since the form may still be empty then.
    if (formText(body, 'decision') === 'cancel') {
      return reply.redirect(authorizationRedirect(parsed.request, { error: 'access_denied' }), 303);
    }
    // Account "1" picks the second preset. Without the field, parseInt gives NaN, the lookup gives
    // undefined and the typed name and email are used; an index past the end does the same.
    const preset = TEST_ACCOUNTS[Number.parseInt(formText(body, 'account'), 10)];
    const name = preset?.name ?? formText(body, 'name');
    const email = preset?.email ?? formText(body, 'email');
    const problem = testAccountProblem(name, email);
    if (problem !== undefined) {
      return sendPage(
        reply,
        renderAuthorizationPage(DEV_AUTHORIZATION_PATH, parsed.request, { name, email, problem }),
        {
          status: 400,
        },
      );
    }
    const token = tokens.issue(devProfile(name, email), parsed.request.clientId, parsed.request.scope);
    const target = authorizationRedirect(parsed.request, {
      access_token: token,
      token_type: 'Bearer',
      expires_in: String(DEV_TOKEN_LIFETIME_S),
      scope: parsed.request.scope,
    });
    // 303 makes the browser fetch the target with GET instead of posting the form again.
    return reply.redirect(target, 303);
  });

  app.get(DEV_USERINFO_PATH, (request, reply) => {
    // A missing header becomes an empty text, which does not match, so it ends in the same 401 as
    // an unknown or expired token.
    const token = /^Bearer\s+(\S+)\s*$/.exec(request.headers.authorization ?? '')?.[1];
    const issued = token === undefined ? undefined : tokens.lookup(token);
    if (issued === undefined) {
      return reply.status(401).header('www-authenticate', 'Bearer').send(UNAUTHENTICATED);
    }
    return reply.header('cache-control', 'no-store').send(issued.profile);
  });

  // Only from a form body: a token in the address would be written to the request log.
  app.post(DEV_TOKENINFO_PATH, { bodyLimit: 16 * 1024 }, (request, reply) => {
    const token = ((request.body ?? {}) as Record<string, unknown>).access_token;
    const issued = typeof token === 'string' ? tokens.lookup(token) : undefined;
    if (issued === undefined) {
      return reply.status(400).send({ error: 'invalid_token', error_description: 'Invalid Value' });
    }
    // Numbers and flags are sent as text. With 1,600 ms left expires_in is "2", and the lower
    // bound keeps it from going negative if the time runs out after the lookup.
    return reply.header('cache-control', 'no-store').send({
      aud: issued.clientId,
      azp: issued.clientId,
      sub: issued.profile.id,
      email: issued.profile.email,
      email_verified: 'true',
      scope: issued.scope,
      expires_in: String(Math.max(0, Math.round((issued.expiresAt - Date.now()) / 1000))),
    });
  });
}
