/*
 * Turns environment variables into the options the server starts with. Small parsers handle one
 * kind of value each, and treat a blank variable like one that is not set. Port and duration
 * values that make no sense throw an error naming the variable, so a typing mistake stops the
 * start instead of falling back to a default.
 */
import type { ServerOptions } from './main';

/**
 * Splits at commas, trims and drops empty items, so "a, ,b" gives a and b. A value with nothing
 * left gives undefined, not an empty list, so it counts as not set.
 */
function list(value: string | undefined): string[] | undefined {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length === 0 ? undefined : items;
}

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function port(value: string | undefined): number {
  const number = Number(value ?? '');
  // Must come before the range check: a blank value converts to 0, which is a valid port and would
  // be accepted. An explicit 0 does pass and lets the system choose a free port.
  if (value === undefined || value.trim() === '') return 8787;
  if (!Number.isInteger(number) || number < 0 || number > 65535)
    throw new Error(`PORT must be 0…65535, not ${value}`);
  return number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function days(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  // The finite check also refuses text, which converts to NaN. Fractions are allowed: "0.5" gives
  // 43,200,000 milliseconds.
  if (!Number.isFinite(number) || number <= 0)
    throw new Error(`${name} must be a positive number of days, not ${value}`);
  return number * DAY_MS;
}

function seconds(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0)
    throw new Error(`${name} must be a positive number of seconds, not ${value}`);
  return number * 1000;
}

/** The backend's settings, read from the environment of `npm run server`. */
export function readServerSettings(env: NodeJS.ProcessEnv): ServerOptions {
  // When DATA_DIR is blank or unset the dataDir key is left out altogether, while the other unset
  // options are present with the value undefined.
  return {
    port: port(env.PORT),
    host: text(env.HOST) ?? '127.0.0.1',
    ...(text(env.DATA_DIR) === undefined ? {} : { dataDir: text(env.DATA_DIR) }),
    databaseUrl: text(env.DATABASE_URL),
    devIdentity: env.DEV_IDENTITY?.trim() === '1',
    actionLogApiKey: text(env.ACTION_LOG_API_KEY),
    identityProviderUserInfoUrl: text(env.IDENTITY_PROVIDER_USERINFO_URL),
    oauthClientId: text(env.OAUTH_CLIENT_ID),
    identityProviderTokenInfoUrl: text(env.IDENTITY_PROVIDER_TOKENINFO_URL),
    desktopConfigsFile: text(env.DESKTOP_CONFIGS_FILE),
    redirectUris: list(env.DEV_IDENTITY_REDIRECT_URIS),
    corsOrigins: list(env.CORS_ORIGINS),
    publicUrl: text(env.PUBLIC_URL),
    sessionIdleMs: days('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS),
    remotePairingMs: seconds('REMOTE_PAIRING_SECONDS', env.REMOTE_PAIRING_SECONDS),
  };
}
