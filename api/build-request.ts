import type { Endpoint, HttpMethod, RequestOf } from './endpoint';

/** The pieces of one HTTP request to an operation, relative to the backend's base address. */
export interface BuiltRequest {
  readonly method: HttpMethod;
  /** Path with its segments filled and, for GET and DELETE, the query. */
  readonly path: string;
  /** JSON text of the body, for POST. */
  readonly body: string | undefined;
}

function queryText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Lays out an operation's inputs as the server expects them: path segments, query or JSON body. */
export function buildRequest<E extends Endpoint>(endpoint: E, input: RequestOf<E>): BuiltRequest {
  const rest: Record<string, unknown> = { ...(input as Record<string, unknown>) };
  const path = endpoint.path.replace(/:([a-z_]+)/g, (_whole, name: string) => {
    const value = rest[name];
    delete rest[name];
    return encodeURIComponent(queryText(value ?? ''));
  });
  if (endpoint.method === 'POST') return { method: endpoint.method, path, body: JSON.stringify(rest) };
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(rest)) {
    if (value !== undefined) query.set(name, queryText(value));
  }
  const search = query.toString();
  return { method: endpoint.method, path: search === '' ? path : `${path}?${search}`, body: undefined };
}
