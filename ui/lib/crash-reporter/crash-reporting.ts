import type { CrashReporter, CrashReporterOptions } from './crash-reporter';
import { silentCrashReporter, startCrashReporter } from './crash-reporter';

let reporter: CrashReporter = silentCrashReporter;

/** Makes `next` the page's crash reporter; gives the function that puts the previous one back. */
export function installCrashReporter(next: CrashReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    if (reporter !== next) return;
    next.close();
    reporter = previous;
  };
}

/** Starts the page's crash reporting (off without an endpoint); gives the function that stops it. */
export function startCrashReporting(options: CrashReporterOptions): () => void {
  return installCrashReporter(startCrashReporter(options));
}

/** Reports an error the page caught but cannot recover from. */
export function captureException(
  error: unknown,
  context?: Readonly<Record<string, string | number | boolean>>,
): void {
  reporter.captureException(error, context);
}
