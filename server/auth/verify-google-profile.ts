import { googleProfile, type GoogleProfile } from '../../api/account';
import type { VerifiedIdentity } from '../db/users';
import { ApiError } from '../routes/api-error';
import { checkTokenAudience, type TokenAudience } from './check-token-audience';

const PROVIDER_TIMEOUT_MS = 8000;

async function fetchProviderProfile(userInfoUrl: string, accessToken: string): Promise<GoogleProfile> {
  let response: Response;
  try {
    response = await fetch(userInfoUrl, {
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
    });
  } catch {
    throw new ApiError(502, 'The identity provider could not be reached to check the sign-in.');
  }
  if (response.status === 401 || response.status === 403) {
    throw new ApiError(401, 'The identity provider did not accept the access token.');
  }
  if (!response.ok) {
    throw new ApiError(502, `The identity provider answered the sign-in check with HTTP ${response.status}.`);
  }
  const parsed = googleProfile.safeParse(await response.json().catch(() => undefined));
  if (!parsed.success)
    throw new ApiError(502, 'The identity provider answered the sign-in check unreadably.');
  return parsed.data;
}

/** How sign-ins are checked with the identity provider. */
export interface IdentityCheck {
  readonly userInfoUrl: string;
  /** When given, the token must also have been issued to this application. */
  readonly audience: TokenAudience | undefined;
}

/**
 * Checks a sign-in: asks the identity provider who the access token belongs to and accepts the profile
 * only when its `id` and `email` are that account's. The provider's answer is what gets stored.
 */
export async function verifyGoogleProfile(
  check: IdentityCheck,
  claimed: GoogleProfile,
  accessToken: string,
): Promise<VerifiedIdentity> {
  if (check.audience !== undefined) await checkTokenAudience(check.audience, accessToken);
  const actual = await fetchProviderProfile(check.userInfoUrl, accessToken);
  const sameEmail = actual.email.trim().toLowerCase() === claimed.email.trim().toLowerCase();
  if (actual.id !== claimed.id || !sameEmail) {
    throw new ApiError(401, 'The profile does not belong to the account of the access token.');
  }
  return {
    googleId: actual.id,
    email: actual.email,
    name: actual.name ?? '',
    avatarUrl: actual.picture ?? '',
  };
}
