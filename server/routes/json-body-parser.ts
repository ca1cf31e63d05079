import type { FastifyInstance } from 'fastify';
import { ApiError } from './api-error';
import { exceedsJsonNesting, MAX_JSON_NESTING } from './json-nesting';

/**
 * Reads JSON bodies as Fastify does (its body limits and its refusal of prototype poisoning), but refuses
 * deep nesting before parsing: a parse or a check of such a body costs far more than its size suggests.
 */
export function setupJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (exceedsJsonNesting(text, MAX_JSON_NESTING)) {
      done(
        new ApiError(400, `request: the JSON body nests deeper than ${MAX_JSON_NESTING} levels.`),
        undefined,
      );
      return;
    }
    parseJson(request, text, done);
  });
}
