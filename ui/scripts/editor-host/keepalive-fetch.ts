/** Most body bytes a browser lets outlive the page in one keepalive request. */
export const KEEPALIVE_BODY_LIMIT = 60_000;

/** `fetch` whose requests outlive the page when they are small enough for the browser to allow it. */
export function createKeepaliveFetch(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): typeof fetch {
  return (input, init) => {
    const body = init?.body;
    const size = typeof body === 'string' ? new TextEncoder().encode(body).byteLength : 0;
    // The page is going away: a timeout signal would only cut the request short.
    const { signal: _signal, ...rest } = init ?? {};
    return fetchImpl(input, { ...rest, keepalive: size <= KEEPALIVE_BODY_LIMIT });
  };
}
