/*
 * Takes usage events from the app and stores them. A request passes the key check, then the checks
 * of its body, its remark and its device header, and is inserted once all have passed; a failed
 * check throws an ApiError.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  ACTION_LOG_KEY_HEADER,
  actionRemark,
  logUserActionEndpoint,
  PRODUCT_DEVICE_HEADER,
} from '../../api/action-log';
import type { BackendContext } from '../backend-context';
import { insertActionLogEntry } from '../db/action-log';
import { ApiError } from './api-error';
import { describeIssues } from './describe-issues';
import { refuseUnstorableText } from './refuse-unstorable-text';

/**
 * Counted in UTF-16 units: 500 is accepted and 501 refused.
 */
const MAX_DEVICE_LENGTH = 500;

/**
 * Gives 32 bytes for a text of any length. timingSafeEqual throws on buffers of unequal length, so
 * the keys themselves could not be compared directly.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function checkKey(expected: string | undefined, request: FastifyRequest): void {
  if (expected === undefined)
    throw new ApiError(403, 'The action log takes no events: no key is configured.');
  const given = request.headers[ACTION_LOG_KEY_HEADER];
  if (typeof given !== 'string' || !timingSafeEqual(digest(given), digest(expected))) {
    throw new ApiError(401, `The ${ACTION_LOG_KEY_HEADER} header is missing or wrong.`);
  }
}

/**
 * Checks without returning anything: the remark is stored as the text that was sent.
 */
function checkRemark(remark: string): void {
  let value: unknown;
  try {
    value = JSON.parse(remark);
  } catch {
    throw new ApiError(400, 'remark: must be the JSON text of event_name and data.');
  }
  if (!actionRemark.safeParse(value).success) {
    throw new ApiError(400, 'remark: must hold event_name (a text) and data (a record).');
  }
}

/** The action log: usage events from the app, accepted only with the configured key. */
export function setupActionLogRoutes(app: FastifyInstance, context: BackendContext): void {
  app.post(logUserActionEndpoint.path, {
    // onRequest runs before the body is parsed, so a call without the key is refused before that
    // work is done.
    onRequest: async (request) => checkKey(context.actionLogApiKey, request),
    handler: async (request) => {
      refuseUnstorableText(request.body);
      // A missing body becomes an empty record, so the refusal can name the missing fields.
      const parsed = logUserActionEndpoint.request.safeParse(request.body ?? {});
      if (!parsed.success) {
        throw new ApiError(400, describeIssues(parsed.error));
      }
      checkRemark(parsed.data.remark);
      // Node gives header names in lower case, so the constant must be lowered to match.
      const device = request.headers[PRODUCT_DEVICE_HEADER.toLowerCase()];
      // A missing descriptor is stored as empty text and is no reason to refuse the event.
      const deviceText = typeof device === 'string' ? device : '';
      if (deviceText.length > MAX_DEVICE_LENGTH)
        throw new ApiError(400, `${PRODUCT_DEVICE_HEADER}: is too long.`);
      await insertActionLogEntry(context.db, {
        userUuid: parsed.data.user_uuid,
        contentId: parsed.data.content_id,
        event: parsed.data.event,
        remark: parsed.data.remark,
        device: deviceText,
        now: new Date().toISOString(),
      });
      return { code: 0, data: null };
    },
  });
}
