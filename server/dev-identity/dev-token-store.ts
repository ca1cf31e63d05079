import { createHash, randomBytes } from 'node:crypto';
import type { GoogleProfile } from '../../api/account';

/** How long a development access token is accepted, in seconds. */
export const DEV_TOKEN_LIFETIME_S = 3600;

/** What a development access token was issued for. */
export interface IssuedToken {
  readonly profile: GoogleProfile;
  readonly clientId: string;
  readonly scope: string;
  readonly expiresAt: number;
}

/** A stable Google-style account id (21 digits) for a test e-mail address. */
export function devGoogleId(email: string): string {
  const hash = createHash('sha256').update(`cadenzo-dev:${email.trim().toLowerCase()}`).digest('hex');
  return (BigInt(`0x${hash.slice(0, 24)}`) % 10n ** 21n).toString().padStart(21, '1');
}

/** The profile a test account gets, in the identity provider's shape. */
export function devProfile(name: string, email: string): GoogleProfile {
  const parts = name.trim().split(/\s+/);
  return {
    id: devGoogleId(email),
    email: email.trim(),
    verified_email: true,
    name: name.trim(),
    given_name: parts[0] ?? '',
    family_name: parts.slice(1).join(' '),
  };
}

/** Access tokens issued by the development identity provider, kept in memory until they expire. */
export class DevTokenStore {
  private readonly tokens = new Map<string, IssuedToken>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Issues a token for a test account to an application. */
  issue(profile: GoogleProfile, clientId: string, scope: string): string {
    this.sweep();
    const token = `dev.${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, { profile, clientId, scope, expiresAt: this.now() + DEV_TOKEN_LIFETIME_S * 1000 });
    return token;
  }

  /** What a live token was issued for. */
  lookup(token: string): IssuedToken | undefined {
    const issued = this.tokens.get(token);
    if (issued === undefined || issued.expiresAt <= this.now()) return undefined;
    return issued;
  }

  private sweep(): void {
    const now = this.now();
    for (const [token, issued] of this.tokens) if (issued.expiresAt <= now) this.tokens.delete(token);
  }
}
