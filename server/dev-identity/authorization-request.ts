/** The parameters of an implicit-flow authorization request, once checked. */
export interface AuthorizationRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scope: string;
  readonly state: string | undefined;
}

export type AuthorizationRequestResult =
  | { readonly kind: 'valid'; readonly request: AuthorizationRequest }
  | { readonly kind: 'invalid'; readonly reason: string };

function field(raw: Record<string, unknown>, name: string): string | undefined {
  const value = raw[name];
  return typeof value === 'string' ? value : undefined;
}

/** Checks an authorization request; the redirect address must be on the allow-list, never just any. */
export function parseAuthorizationRequest(
  raw: Record<string, unknown>,
  allowedRedirectUris: readonly string[],
): AuthorizationRequestResult {
  const clientId = field(raw, 'client_id')?.trim() ?? '';
  const redirectUri = field(raw, 'redirect_uri')?.trim() ?? '';
  const responseType = field(raw, 'response_type')?.trim() ?? '';
  const scope = field(raw, 'scope') ?? '';
  const state = field(raw, 'state');
  if (clientId === '' || clientId.length > 200)
    return { kind: 'invalid', reason: 'The client_id is missing.' };
  if (!allowedRedirectUris.includes(redirectUri)) {
    return { kind: 'invalid', reason: 'The redirect_uri is not one this sign-in may return to.' };
  }
  if (responseType !== 'token') {
    return { kind: 'invalid', reason: 'Only response_type=token (the implicit flow) is offered.' };
  }
  if (scope.length > 500 || (state?.length ?? 0) > 500) {
    return { kind: 'invalid', reason: 'The scope or state is too long.' };
  }
  return { kind: 'valid', request: { clientId, redirectUri, scope, state } };
}

/** The address the browser is sent back to, with the implicit flow's answer in the fragment. */
export function authorizationRedirect(request: AuthorizationRequest, answer: Record<string, string>): string {
  const fragment = new URLSearchParams(answer);
  if (request.state !== undefined) fragment.set('state', request.state);
  return `${request.redirectUri}#${fragment.toString()}`;
}

const EMAIL = /^[^\s@<>()[\],;:"]+@[^\s@<>()[\],;:"]+\.[^\s@<>()[\],;:"]+$/;

/** Checks a typed test account; gives the reason it cannot be used, or undefined. */
export function testAccountProblem(name: string, email: string): string | undefined {
  if (name.trim() === '' || name.trim().length > 100) return 'Enter a name of at most 100 characters.';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'Enter a name without control characters.';
  if (email.trim().length > 254 || !EMAIL.test(email.trim()))
    return 'Enter an e-mail address such as you@example.test.';
  return undefined;
}
