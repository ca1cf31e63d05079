// The shell's settings in a packaged app: written into the package when it is built, read when it runs,
// so that nothing in the environment of a packaged run can point it elsewhere.
import { DEFAULT_BACKEND_URL, type ShellSettings } from './settings';

/** The member of the packaged app's package.json that holds the shell's build settings. */
export const PACKAGED_SETTINGS_MEMBER = 'cadenzoBuild';

/** What a package is built with. */
export interface PackagedShellSettings {
  backendUrl: string;
  /** Crash reports go here; none sends nothing. */
  crashReportEndpoint?: string;
}

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The settings a package is built with, from the packaging machine's CADENZO_BACKEND_URL and CADENZO_CRASH_ENDPOINT. */
export function readPackagingShellSettings(
  env: Readonly<Record<string, string | undefined>>,
): PackagedShellSettings {
  const crashReportEndpoint = nonEmpty(env.CADENZO_CRASH_ENDPOINT);
  return {
    backendUrl: nonEmpty(env.CADENZO_BACKEND_URL) ?? DEFAULT_BACKEND_URL,
    ...(crashReportEndpoint === undefined ? {} : { crashReportEndpoint }),
  };
}

/** The build settings in the text of a packaged app's package.json; the defaults when it has none. */
export function parsePackagedShellSettings(packageJson: string): PackagedShellSettings {
  let built: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(packageJson);
    const member = (parsed as Record<string, unknown> | null)?.[PACKAGED_SETTINGS_MEMBER];
    if (typeof member === 'object' && member !== null) built = member as Record<string, unknown>;
  } catch {
    // An unreadable package runs with the defaults, which point only at this computer.
  }
  const crashReportEndpoint = nonEmpty(built.crashReportEndpoint);
  return {
    backendUrl: nonEmpty(built.backendUrl) ?? DEFAULT_BACKEND_URL,
    ...(crashReportEndpoint === undefined ? {} : { crashReportEndpoint }),
  };
}

/** The shell's settings in a packaged run: the package's own; no development server, no test languages. */
export function packagedShellSettings(built: PackagedShellSettings): ShellSettings {
  return {
    backendUrl: built.backendUrl,
    devServerUrl: undefined,
    crashReportEndpoint: built.crashReportEndpoint,
    testSystemLanguages: undefined,
  };
}
