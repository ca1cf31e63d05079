import { z } from 'zod';
import { defineEndpoint } from './endpoint';

/** Header that carries the action-log service's key. */
export const ACTION_LOG_KEY_HEADER = 'x-api-key';
/** Header that carries the device descriptor fixed at the page's start. */
export const PRODUCT_DEVICE_HEADER = 'X-Product-Device';

/** Events the app reports, with their names. */
export const USER_ACTION_EVENTS = {
  user_active: 100,
  scroll_begin: 101,
  scroll_quit: 101,
} as const;

/** What `remark` holds, as JSON text. */
export const actionRemark = z.object({
  event_name: z.string().max(100),
  data: z.record(z.string(), z.unknown()),
});
export type ActionRemark = z.infer<typeof actionRemark>;

/** Posted to the action-log service's base address; the reply is ignored. */
export const logUserActionEndpoint = defineEndpoint({
  name: 'logUserAction',
  method: 'POST',
  path: '/api/v2/cadenzo_user_action_log',
  authenticated: false,
  request: z.object({
    user_uuid: z.int().min(0).max(Number.MAX_SAFE_INTEGER),
    /** The script id; scroll events only. */
    content_id: z.int().min(0).max(Number.MAX_SAFE_INTEGER).optional(),
    event: z.int().min(0).max(100_000),
    /** The JSON text of `event_name` and `data`. */
    remark: z.string().max(10_000),
  }),
  data: z.null(),
});
