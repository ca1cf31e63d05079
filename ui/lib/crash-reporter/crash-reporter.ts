/** What the page tells the crash reporter at start. */
export interface CrashReporterOptions {
  /** Address that receives crash reports; empty keeps crash reporting off. */
  readonly endpoint: string;
  /** The app's version, sent with every report. */
  readonly release: string;
  /** Share of operations to trace, 0 to 1. */
  readonly tracingSampleRate: number;
  /** Share of sessions to record, 0 to 1. */
  readonly sessionReplaySampleRate: number;
  /** Share of sessions with an error to record, 0 to 1. */
  readonly errorReplaySampleRate: number;
  /** The HTTP client; the page's `fetch` by default. */
  readonly fetch?: typeof fetch;
}

/** The crash reporter as the page uses it. */
export interface CrashReporter {
  /** Reports an error, with optional context (never secrets). */
  captureException(error: unknown, context?: Readonly<Record<string, string | number | boolean>>): void;
  /** Stops listening for uncaught errors. */
  close(): void;
}

/** The record posted for every report. */
export interface CrashReport {
  readonly release: string;
  readonly name: string;
  readonly message: string;
  readonly stack: string | undefined;
  /** The page's route (the address fragment); the rest of a file address would name the user's folders. */
  readonly route: string;
  readonly context: Readonly<Record<string, string | number | boolean>>;
  readonly timestamp: string;
}

/** The reporter used while crash reporting is off: it records nothing and sends nothing. */
export const silentCrashReporter: CrashReporter = { captureException: () => {}, close: () => {} };

/** Most reports one page sends, so that an error in a loop cannot flood the service. */
export const MAX_REPORTS_PER_PAGE = 20;

function describeError(error: unknown): Pick<CrashReport, 'name' | 'message' | 'stack'> {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'NonError', message: String(error), stack: undefined };
}

/** Starts the page's crash reporter: off without an endpoint, else it reports uncaught errors and rejections. */
export function startCrashReporter(options: CrashReporterOptions): CrashReporter {
  if (options.endpoint === '') return silentCrashReporter;
  let sent = 0;

  const captureException: CrashReporter['captureException'] = (error, context = {}) => {
    if (sent >= MAX_REPORTS_PER_PAGE) return;
    sent += 1;
    const report: CrashReport = {
      release: options.release,
      ...describeError(error),
      route: typeof location === 'undefined' ? '' : location.hash,
      context,
      timestamp: new Date().toISOString(),
    };
    (options.fetch ?? globalThis.fetch)(options.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
      keepalive: true,
    }).catch((failure: unknown) => {
      console.warn('Crash report not sent:', failure instanceof Error ? failure.message : failure);
    });
  };

  if (typeof window === 'undefined') return { captureException, close: () => {} };
  const onError = (event: ErrorEvent) => captureException(event.error ?? event.message, { kind: 'error' });
  const onRejection = (event: PromiseRejectionEvent) =>
    captureException(event.reason, { kind: 'unhandledrejection' });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return {
    captureException,
    close() {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
