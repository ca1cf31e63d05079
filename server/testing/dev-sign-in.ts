import { signInWithGoogleEndpoint } from '../../api/account';

/** Gets an access token for a test account from a backend's development identity provider. */
export async function devGoogleToken(
  baseUrl: string,
  email: string,
  name = 'Test Person',
  clientId = 'test',
): Promise<string> {
  const form = new URLSearchParams({
    client_id: clientId,
    redirect_uri: `${baseUrl}/oauth/redirect`,
    response_type: 'token',
    scope: 'email profile',
    name,
    email,
  });
  const response = await fetch(`${baseUrl}/o/oauth2/v2/auth`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  const fragment = (response.headers.get('location') ?? '').split('#')[1] ?? '';
  const token = new URLSearchParams(fragment).get('access_token');
  if (token === null)
    throw new Error(`The development identity provider gave no token (HTTP ${response.status})`);
  return token;
}

/** Signs a test account in as the page does: profile from the provider, then signInWithGoogle. */
export async function devSignIn(
  baseUrl: string,
  email: string,
  name = 'Test Person',
): Promise<{ token: string; googleToken: string; status: number; body: unknown }> {
  const googleToken = await devGoogleToken(baseUrl, email, name);
  const profile = await (
    await fetch(`${baseUrl}/oauth2/v2/userinfo`, { headers: { authorization: `Bearer ${googleToken}` } })
  ).json();
  const response = await fetch(`${baseUrl}${signInWithGoogleEndpoint.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ profile, access_token: googleToken }),
  });
  const body = (await response.json()) as { data?: { tokens?: { access_token?: string } } };
  const token = body.data?.tokens?.access_token ?? '';
  return { token, googleToken, status: response.status, body };
}
