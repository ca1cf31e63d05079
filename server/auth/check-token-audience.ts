import { z } from 'zod';
import { ApiError } from '../routes/api-error';

const PROVIDER_TIMEOUT_MS = 8000;

const tokenInfo = z.looseObject({ aud: z.string().optional(), azp: z.string().optional() });

/** Where and for whom an access token must have been issued. */
export interface TokenAudience {
  readonly tokenInfoUrl: string;
  readonly clientId: string;
}

/**
 * Refuses an access token that the identity provider issued to another application: such a token proves who
 * the person is to that application, not to this one.
 */
export async function checkTokenAudience(audience: TokenAudience, accessToken: string): Promise<void> {
  let response: Response;
  try {
    // In the body, not the address: addresses end up in request logs, and the token is a credential.
    response = await fetch(audience.tokenInfoUrl, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ access_token: accessToken }),
      signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
    });
  } catch {
    throw new ApiError(502, 'The identity provider could not be reached to check the sign-in.');
  }
  if (response.status >= 400 && response.status < 500) {
    throw new ApiError(401, 'The identity provider did not accept the access token.');
  }
  const parsed = tokenInfo.safeParse(response.ok ? await response.json().catch(() => undefined) : undefined);
  if (!parsed.success)
    throw new ApiError(502, 'The identity provider answered the sign-in check unreadably.');
  if (parsed.data.aud !== audience.clientId && parsed.data.azp !== audience.clientId) {
    throw new ApiError(401, 'The access token was issued to another application.');
  }
}
