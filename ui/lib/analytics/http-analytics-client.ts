import type { AnalyticsClient, AnalyticsProperties } from './analytics-client';

/** Where and how the HTTP analytics client sends its events. */
export interface HttpAnalyticsOptions {
  /** The analytics project key. */
  readonly apiKey: string;
  /** The ingestion host, without a trailing slash; events go to `<host>/v1/events`. */
  readonly host: string;
  /** Writes every event to the console as well. */
  readonly debug?: boolean;
  /** The HTTP client; the page's `fetch` by default. */
  readonly fetch?: typeof fetch;
  /** A fresh anonymous id; a random UUID by default. */
  readonly newAnonymousId?: () => string;
}

/** The record posted for every event. */
export interface AnalyticsEventRecord {
  readonly api_key: string;
  readonly event: string;
  readonly distinct_id: string;
  readonly properties: AnalyticsProperties;
  readonly timestamp: string;
}

/** An analytics client that posts each event as JSON to the ingestion host; failures are only logged. */
export function createHttpAnalyticsClient(options: HttpAnalyticsOptions): AnalyticsClient {
  const newAnonymousId = options.newAnonymousId ?? (() => crypto.randomUUID());
  let distinctId = newAnonymousId();
  let userProperties: AnalyticsProperties = {};
  let toldFailure = false;

  function send(event: string, properties: AnalyticsProperties): void {
    const record: AnalyticsEventRecord = {
      api_key: options.apiKey,
      event,
      distinct_id: distinctId,
      properties: { ...userProperties, ...properties },
      timestamp: new Date().toISOString(),
    };
    if (options.debug) console.debug('[analytics]', event, record.properties);
    (options.fetch ?? globalThis.fetch)(`${options.host}/v1/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
      keepalive: true,
    })
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
      })
      .catch((error: unknown) => {
        // One warning per page: an unreachable analytics host must not flood the console.
        if (!toldFailure)
          console.warn('Analytics event not sent:', error instanceof Error ? error.message : error);
        toldFailure = true;
      });
  }

  return {
    capture: (event, properties = {}) => send(event, properties),
    identify(id, properties = {}) {
      const previousId = distinctId;
      distinctId = id;
      userProperties = properties;
      send('identify', { anonymous_id: previousId });
    },
    reset() {
      distinctId = newAnonymousId();
      userProperties = {};
    },
  };
}
