import type { AnalyticsClient, AnalyticsProperties } from './analytics-client';
import { silentAnalyticsClient } from './analytics-client';
import { createHttpAnalyticsClient } from './http-analytics-client';

/** How the page starts analytics. */
export interface AnalyticsStartOptions {
  /** The analytics project key; empty keeps analytics off. */
  readonly apiKey: string;
  /** The ingestion host; empty keeps analytics off. */
  readonly host: string;
  /** Records the page's uncaught errors as "exception" events. */
  readonly captureExceptions: boolean;
  /** Writes every event to the console as well. */
  readonly debug: boolean;
  /** The HTTP client; the page's `fetch` by default. */
  readonly fetch?: typeof fetch;
}

let client: AnalyticsClient = silentAnalyticsClient;

/** Makes `next` the client that receives every event; gives the function that puts the previous one back. */
export function installAnalyticsClient(next: AnalyticsClient): () => void {
  const previous = client;
  client = next;
  return () => {
    if (client === next) client = previous;
  };
}

function exceptionProperties(error: unknown): AnalyticsProperties {
  if (error instanceof Error) return { type: error.name, message: error.message };
  return { type: 'unknown', message: String(error) };
}

/**
 * Starts analytics: with a key and a host, events go to the service; without them nothing is recorded
 * or sent. Gives the function that stops it again.
 */
export function startAnalytics(options: AnalyticsStartOptions): () => void {
  if (options.apiKey === '' || options.host === '') return () => {};
  const uninstall = installAnalyticsClient(
    createHttpAnalyticsClient({
      apiKey: options.apiKey,
      host: options.host,
      debug: options.debug,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    }),
  );
  if (!options.captureExceptions || typeof window === 'undefined') return uninstall;
  const onError = (event: ErrorEvent) =>
    recordEvent('exception', exceptionProperties(event.error ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) =>
    recordEvent('exception', exceptionProperties(event.reason));
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    uninstall();
  };
}

/** Records a named event with its properties. */
export function recordEvent(event: string, properties?: AnalyticsProperties): void {
  client.capture(event, properties);
}

/** Ties the events that follow to the signed-in user. */
export function identifyUser(distinctId: string, properties?: AnalyticsProperties): void {
  client.identify(distinctId, properties);
}

/** Forgets the user's identity; the events that follow are anonymous. */
export function forgetUser(): void {
  client.reset();
}
