// A backend named at run time must be reachable under the policy the page was built with.

/** The directives a page's backend address takes part in: its API calls, and the guide's pictures and videos. */
const BACKEND_DIRECTIVES = ['connect-src', 'img-src', 'media-src'] as const;

/**
 * The policy text with `origin` allowed where the built backend is, and its WebSocket origin for the
 * remote control's socket; other directives stay as built.
 */
export function policyWithBackend(policy: string, origin: string): string {
  const socket = origin.replace(/^http/, 'ws');
  return policy
    .split(';')
    .map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      if (name === undefined || !(BACKEND_DIRECTIVES as readonly string[]).includes(name))
        return directive.trim();
      const added = name === 'connect-src' ? [socket, origin] : [origin];
      const kept = values.filter((value) => value !== "'none'" && !added.includes(value));
      return [name, ...kept, ...added].join(' ');
    })
    .join('; ');
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/**
 * The page's HTML with its policy opened to the backend at `backendUrl`; unchanged when the address is
 * not a web address or the page carries no policy.
 */
export function pageWithBackend(html: string, backendUrl: string): string {
  if (!URL.canParse(backendUrl)) return html;
  const { origin, protocol } = new URL(backendUrl);
  if (protocol !== 'http:' && protocol !== 'https:') return html;
  return html.replace(
    POLICY_META,
    (_whole, start: string, policy: string, end: string) =>
      `${start}${policyWithBackend(policy, origin)}${end}`,
  );
}
