import {
  ACTION_LOG_KEY_HEADER,
  logUserActionEndpoint,
  PRODUCT_DEVICE_HEADER,
  USER_ACTION_EVENTS,
} from '../../api';

/** A usage event for the action log. */
export type UserAction =
  | { readonly event_name: 'user_active' }
  | { readonly event_name: 'scroll_begin'; readonly content_id: number }
  | {
      readonly event_name: 'scroll_quit';
      readonly content_id: number;
      readonly current_use_duration: number;
    };

/** Where and as whom usage events are sent. */
export interface ActionLoggerOptions {
  /** Base address of the action-log service, without a trailing slash. */
  readonly baseUrl: string;
  /** The service's key; with none, nothing is sent. */
  readonly apiKey: string;
  /** The device descriptor fixed at start. */
  readonly deviceDescriptor: string;
  /** The signed-in account's id (decimal digits), or undefined while nobody is signed in. */
  readonly getUserUuid: () => string | undefined;
  /** The HTTP client; the page's `fetch` by default. */
  readonly fetch?: typeof fetch;
}

/** Sends one usage event; resolves when the attempt has ended and never rejects, so nobody needs to wait. */
export type LogUserAction = (action: UserAction) => Promise<void>;

function remarkData(action: UserAction): Record<string, unknown> {
  return action.event_name === 'scroll_quit' ? { current_use_duration: action.current_use_duration } : {};
}

/** The JSON body of one usage event, or undefined when it cannot be sent for that user. */
export function userActionBody(action: UserAction, userUuid: string): string | undefined {
  const body = {
    user_uuid: /^\d+$/.test(userUuid) ? Number(userUuid) : Number.NaN,
    ...('content_id' in action ? { content_id: action.content_id } : {}),
    event: USER_ACTION_EVENTS[action.event_name],
    remark: JSON.stringify({ event_name: action.event_name, data: remarkData(action) }),
  };
  return logUserActionEndpoint.request.safeParse(body).success ? JSON.stringify(body) : undefined;
}

/** Creates the fire-and-forget sender of usage events; failures are only logged, never the key. */
export function createActionLogger(options: ActionLoggerOptions): LogUserAction {
  let toldNoKey = false;
  return async function logUserAction(action) {
    if (options.apiKey === '') {
      if (!toldNoKey) console.info('Action log is off: no key is set');
      toldNoKey = true;
      return;
    }
    const userUuid = options.getUserUuid();
    if (userUuid === undefined) {
      console.info(`Action "${action.event_name}" not logged: nobody is signed in`);
      return;
    }
    const body = userActionBody(action, userUuid);
    if (body === undefined) {
      console.warn(`Action "${action.event_name}" not logged: its fields are out of range`);
      return;
    }
    try {
      const response = await (options.fetch ?? globalThis.fetch)(
        `${options.baseUrl}${logUserActionEndpoint.path}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            [ACTION_LOG_KEY_HEADER]: options.apiKey,
            [PRODUCT_DEVICE_HEADER]: options.deviceDescriptor,
          },
          body,
          // Lets a report sent just before the page reloads or closes still reach the service.
          keepalive: true,
        },
      );
      if (!response.ok) console.warn('Error logging user action:', `HTTP ${response.status}`);
    } catch (error) {
      console.warn('Error logging user action:', error instanceof Error ? error.message : String(error));
    }
  };
}
