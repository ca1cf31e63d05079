import type { SettingsEnv } from './read-settings';

/**
 * The build settings with the backend address the shell gave at run time in place of the built one, so
 * that a development run or the Chromium host can point the page at another backend without a rebuild.
 * Addresses derived from the backend (sign-in, action log) follow it unless they were built in themselves.
 */
export function withRuntimeBackend(env: SettingsEnv, runtimeBackendUrl: string | undefined): SettingsEnv {
  const address = runtimeBackendUrl?.trim() ?? '';
  if (!URL.canParse(address) || !['http:', 'https:'].includes(new URL(address).protocol)) return env;
  return { ...env, VITE_BACKEND_URL: address };
}
