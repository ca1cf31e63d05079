import { version } from '../../package.json';
import { readSettings, type PageSettings } from './read-settings';
import { withRuntimeBackend } from './runtime-backend';

/** The settings this page was built with, the backend the shell named at run time in place of the built one. */
export const settings: PageSettings = readSettings(withRuntimeBackend(import.meta.env, runtimeBackendUrl()), {
  userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  packageVersion: version,
});

function runtimeBackendUrl(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.desktopBridge?.runtime?.backendUrl;
}
