import { buildRequest, replyEnvelope, SUCCESS_CODE } from '../../api';
import type { DataOf, Endpoint, RequestOf } from '../../api';
import { BackendError } from './backend-error';

/** What a backend client needs from its surroundings. */
export interface BackendClientOptions {
  /** Base address of the backend service, without a trailing slash. */
  readonly baseUrl: string;
  /** The current backend session token, or undefined while nobody is signed in. */
  readonly getSessionToken: () => string | undefined;
  /** The HTTP client; the page's `fetch` by default. */
  readonly fetch?: typeof fetch;
  /** How long a call waits for its reply before it fails. */
  readonly timeoutMs?: number;
}

/** Sends one backend operation and resolves with its reply's payload (`data`). */
export type CallBackend = <E extends Endpoint>(endpoint: E, input: RequestOf<E>) => Promise<DataOf<E>>;

const DEFAULT_TIMEOUT_MS = 30_000;

/** Most replies kept to be asked for again by their tag; the script list and a few loads are what repeat. */
const MAX_TAGGED_REPLIES = 8;

/** A reply the backend tagged, kept per session and address so that asking again costs a 304. */
interface TaggedReply {
  readonly etag: string;
  readonly text: string;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    return error.name === 'TimeoutError' ? 'no reply in time' : error.message;
  }
  return String(error);
}

/**
 * Creates the function that sends backend operations over HTTP. It resolves with the payload of a reply
 * whose `code` is 0 and rejects with a `BackendError` in every other case: not signed in, unreachable,
 * refused (non-zero `code` or HTTP error, keeping the service's `message`), or a reply it cannot read.
 */
export function createBackendCall(options: BackendClientOptions): CallBackend {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const tagged = new Map<string, TaggedReply>();
  const keepTagged = (key: string, reply: TaggedReply) => {
    tagged.delete(key);
    tagged.set(key, reply);
    if (tagged.size > MAX_TAGGED_REPLIES) tagged.delete(tagged.keys().next().value!);
  };
  return async function callBackend<E extends Endpoint>(endpoint: E, input: RequestOf<E>) {
    const request = buildRequest(endpoint, input);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';
    if (endpoint.authenticated) {
      const token = options.getSessionToken();
      if (token === undefined) {
        throw new BackendError(endpoint.name, 'unauthenticated', 'Not signed in');
      }
      headers.Authorization = `Bearer ${token}`;
    }
    // The session is part of the key: one account is never answered from another's reply.
    const key = request.method === 'GET' ? `${headers.Authorization ?? ''} ${request.path}` : undefined;
    const known = key === undefined ? undefined : tagged.get(key);
    if (known !== undefined) headers['If-None-Match'] = known.etag;

    const fetchImpl = options.fetch ?? globalThis.fetch;
    let status: number;
    let ok: boolean;
    let text: string;
    try {
      const response = await fetchImpl(`${options.baseUrl}${request.path}`, {
        method: request.method,
        headers,
        body: request.body,
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (response.status === 304 && known !== undefined) {
        status = 200;
        ok = true;
        text = known.text;
      } else {
        status = response.status;
        ok = response.ok;
        text = await response.text();
        const etag = response.headers.get('ETag');
        if (key !== undefined && ok && etag !== null) keepTagged(key, { etag, text });
      }
    } catch (error) {
      throw new BackendError(
        endpoint.name,
        'unreachable',
        `Could not reach the backend: ${describe(error)}`,
        undefined,
        undefined,
        { cause: error },
      );
    }

    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const envelope = replyEnvelope.safeParse(json);
    if (!envelope.success) {
      throw ok
        ? new BackendError(
            endpoint.name,
            'malformed',
            'The backend sent a reply that could not be read',
            undefined,
            status,
          )
        : new BackendError(
            endpoint.name,
            'refused',
            `The backend refused the request (HTTP ${status})`,
            undefined,
            status,
          );
    }
    const { code, message } = envelope.data;
    if (code !== SUCCESS_CODE || !ok) {
      const reason = message ?? `The backend refused the request (${ok ? `code ${code}` : `HTTP ${status}`})`;
      throw new BackendError(endpoint.name, 'refused', reason, code, status);
    }
    const reply = endpoint.reply.safeParse(json);
    if (!reply.success) {
      throw new BackendError(
        endpoint.name,
        'malformed',
        'The backend sent a reply that could not be read',
        code,
        status,
        {
          cause: reply.error,
        },
      );
    }
    return reply.data.data as DataOf<E>;
  };
}
