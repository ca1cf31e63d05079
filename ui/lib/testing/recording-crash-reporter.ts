import type { CrashReporter } from '../crash-reporter/crash-reporter';

/** A crash reporter that keeps what it is given, for tests to assert on. */
export class RecordingCrashReporter implements CrashReporter {
  readonly captured: { error: unknown; context: Readonly<Record<string, string | number | boolean>> }[] = [];
  closed = false;

  captureException(error: unknown, context: Readonly<Record<string, string | number | boolean>> = {}): void {
    this.captured.push({ error, context });
  }

  close(): void {
    this.closed = true;
  }
}
