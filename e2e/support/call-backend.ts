import { buildRequest } from '../../api';
import type { Endpoint, RequestOf } from '../../api';
import type { PageBackend } from './backend-fixture';

/** A reply of the backend as a test reads it: the HTTP status and the reply's `data`. */
export interface BackendReply {
  readonly status: number;
  readonly data: Record<string, unknown>;
}

/** Calls an operation of the backend as the signed-in account, the way another client would. */
export async function callBackend<E extends Endpoint>(
  backend: PageBackend,
  token: string,
  endpoint: E,
  input: RequestOf<E>,
): Promise<BackendReply> {
  const request = buildRequest(endpoint, input);
  const reply = await fetch(`${backend.url}${request.path}`, {
    method: request.method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(request.body === undefined ? {} : { body: request.body }),
  });
  return { status: reply.status, data: ((await reply.json()) as { data: Record<string, unknown> }).data };
}
