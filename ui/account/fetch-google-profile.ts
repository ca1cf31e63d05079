import { googleProfile } from '../../api';
import type { GoogleProfile } from '../../api';

/** Where the identity provider's profile is read. */
export interface GoogleProfileOptions {
  /** The identity provider's user-info endpoint. */
  readonly userInfoUrl: string;
  /** The HTTP client; the page's `fetch` by default. */
  readonly fetch?: typeof fetch;
}

/** Reads the Google profile with an access token; logs the failure and gives null when that fails. */
export async function fetchGoogleProfileWith(
  options: GoogleProfileOptions,
  accessToken: string,
): Promise<GoogleProfile | null> {
  try {
    const response = await (options.fetch ?? globalThis.fetch)(options.userInfoUrl, {
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(30_000),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const profile = googleProfile.safeParse(await response.json());
    if (!profile.success) throw new Error('the profile could not be read');
    return profile.data;
  } catch (error) {
    console.error('Error fetching Google profile:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
