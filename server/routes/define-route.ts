import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { DataOf, Endpoint } from '../../api/endpoint';
import { authenticate, type SessionPolicy, type SignedInCaller } from '../auth/authenticate';
import type { UserRow } from '../db/schema';
import { ApiError } from './api-error';
import { describeIssues } from './describe-issues';
import { refuseUnstorableText } from './refuse-unstorable-text';
import { noneMatchHolds, SerializedReply } from './serialized-reply';

/** What a route handler is given: the checked input and, for a signed-in operation, the account. */
export interface RouteContext<E extends Endpoint> {
  readonly input: z.output<E['request']>;
  readonly user: E['authenticated'] extends true ? UserRow : undefined;
  /** The stored form of the caller's session token, for a signed-in operation. */
  readonly sessionTokenHash: E['authenticated'] extends true ? string : undefined;
  readonly request: FastifyRequest;
}

function rawInput(request: FastifyRequest, method: Endpoint['method']): Record<string, unknown> {
  const params = (request.params ?? {}) as Record<string, unknown>;
  if (method !== 'POST') return { ...(request.query as Record<string, unknown>), ...params };
  const body = request.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'request: the body must be a JSON object.');
  }
  return { ...(body as Record<string, unknown>), ...params };
}

const signedInCallers = new WeakMap<FastifyRequest, SignedInCaller>();

/**
 * Serves one operation of the contract: signs the caller in before the body is read, checks the input
 * with the operation's schema and wraps the handler's result as `{code: 0, data}`. A handler may give a
 * reply it wrote before; that one goes with its entity tag, and as 304 to a caller that holds it already.
 */
export function defineRoute<E extends Endpoint>(
  app: FastifyInstance,
  sessions: SessionPolicy,
  endpoint: E,
  handler: (context: RouteContext<E>) => Promise<DataOf<E> | SerializedReply>,
  options: { bodyLimit?: number } = {},
): void {
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    ...(options.bodyLimit === undefined ? {} : { bodyLimit: options.bodyLimit }),
    onRequest: async (request) => {
      if (endpoint.authenticated) signedInCallers.set(request, await authenticate(sessions, request));
    },
    handler: async (request, reply) => {
      // Replies carry a person's scripts and session tokens: no cache may keep them.
      reply.header('cache-control', 'no-store');
      const raw = rawInput(request, endpoint.method);
      refuseUnstorableText(raw);
      const parsed = endpoint.request.safeParse(raw);
      if (!parsed.success) throw new ApiError(400, describeIssues(parsed.error));
      const caller = signedInCallers.get(request);
      const data = await handler({
        input: parsed.data as z.output<E['request']>,
        user: caller?.user as RouteContext<E>['user'],
        sessionTokenHash: caller?.tokenHash as RouteContext<E>['sessionTokenHash'],
        request,
      });
      if (!(data instanceof SerializedReply)) return { code: 0, data };
      reply.header('etag', data.etag);
      if (noneMatchHolds(request.headers['if-none-match'], data.etag)) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(data.body);
    },
  });
}
