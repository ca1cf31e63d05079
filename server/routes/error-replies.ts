import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from './api-error';
import { describeStorageFailure } from './describe-storage-failure';

interface FailureReply {
  code: number;
  data: null;
  message: string;
}

function failure(statusCode: number, message: string): FailureReply {
  return { code: statusCode, data: null, message };
}

/**
 * Makes every failure a reply record with a non-zero `code` and a message: storage that cannot serve is a
 * 503 that says why, and only real faults are 500s.
 */
export function setupErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send(failure(error.statusCode, error.message));
    }
    const storage = describeStorageFailure(error);
    if (storage !== undefined) {
      request.log.error({ err: error }, 'storage failed');
      return reply.status(503).send(failure(503, storage.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(failure(status, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(failure(500, 'The server could not complete the request.'));
  });
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send(failure(404, `No operation at ${request.method} ${request.url.split('?')[0]}.`));
  });
}
