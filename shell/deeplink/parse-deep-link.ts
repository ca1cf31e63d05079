// Reads an address in the app's URL scheme into the action it asks for.

export const DEEP_LINK_SCHEME = 'vexta';

export type DeepLink =
  | { kind: 'importTemp'; tempId: string }
  /** `state` is the sign-in's OAuth state, empty when the link carries none; the page judges it. */
  | { kind: 'google_sso'; token: string; state: string }
  | { kind: 'unknown' }
  | { kind: 'invalid' };

/** Parses a scheme address; the host picks the action and keeps its case, the query is decoded as usual. */
export function parseDeepLink(text: unknown): DeepLink {
  if (typeof text !== 'string' || !URL.canParse(text)) return { kind: 'invalid' };
  const url = new URL(text);
  if (url.protocol !== `${DEEP_LINK_SCHEME}:`) return { kind: 'invalid' };
  switch (url.host) {
    case 'importTemp': {
      const tempId = url.searchParams.get('tempId');
      return tempId ? { kind: 'importTemp', tempId } : { kind: 'invalid' };
    }
    case 'google_sso': {
      const token = url.searchParams.get('token');
      const state = url.searchParams.get('state') ?? '';
      return token ? { kind: 'google_sso', token, state } : { kind: 'invalid' };
    }
    default:
      return { kind: 'unknown' };
  }
}
