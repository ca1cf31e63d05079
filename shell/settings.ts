// The shell's settings, read from the environment of the process that starts it.

/** The local backend that development runs and tests use. */
export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8787';

export interface ShellSettings {
  backendUrl: string;
  /** Development runs load the page from this server instead of the built files. */
  devServerUrl: string | undefined;
  /** Crash reports go here from packaged runs; none sends nothing. */
  crashReportEndpoint: string | undefined;
  /** A comma-separated list that stands in for the operating system's preferred languages. */
  testSystemLanguages: string | undefined;
}

const nonEmpty = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

/** Reads the settings: CADENZO_BACKEND_URL, CADENZO_DEV_SERVER_URL, CADENZO_CRASH_ENDPOINT, CADENZO_TEST_SYSTEM_LANGUAGES. */
export function readShellSettings(env: Readonly<Record<string, string | undefined>>): ShellSettings {
  return {
    backendUrl: nonEmpty(env.CADENZO_BACKEND_URL) ?? DEFAULT_BACKEND_URL,
    devServerUrl: nonEmpty(env.CADENZO_DEV_SERVER_URL),
    crashReportEndpoint: nonEmpty(env.CADENZO_CRASH_ENDPOINT),
    testSystemLanguages: env.CADENZO_TEST_SYSTEM_LANGUAGES,
  };
}
