import { version as packageVersion } from '../../package.json';
import { withRuntimeBackend } from './runtime-backend';

declare global {
  interface ImportMetaEnv {
    readonly VITE_BACKEND_URL?: string;
    readonly VITE_ACTION_LOG_URL?: string;
    readonly VITE_ACTION_LOG_API_KEY?: string;
    readonly VITE_DEVICE_DESCRIPTOR?: string;
    readonly VITE_APP_VERSION?: string;
    readonly VITE_GOOGLE_AUTH_URL?: string;
    readonly VITE_GOOGLE_USERINFO_URL?: string;
    readonly VITE_GOOGLE_CLIENT_ID?: string;
    readonly VITE_GOOGLE_REDIRECT_URL?: string;
    readonly VITE_CRASH_REPORT_URL?: string;
    readonly VITE_ANALYTICS_KEY?: string;
    readonly VITE_ANALYTICS_HOST?: string;
    readonly VITE_SURVEY_FORM_URL?: string;
    readonly VITE_ASSET_HOST?: string;
    readonly VITE_SUPPORT_EMAIL?: string;
    readonly VITE_UPDATE_FEED_URL?: string;
    readonly VITE_DEBUG_UNLOCK_COUNT?: string;
  }
}

/** The page's build settings; none of them is ever shown to the user. */
export interface PageSettings {
  /** Base address of the backend service, without a trailing slash. */
  readonly backendBaseUrl: string;
  /** Base address of the action-log service, without a trailing slash. */
  readonly actionLogBaseUrl: string;
  /** Key sent as `x-api-key` to the action-log service; empty sends no key. */
  readonly actionLogApiKey: string;
  /** Text sent as `X-Product-Device`: the app's version and the operating system, fixed at start. */
  readonly deviceDescriptor: string;
  /** The app's version number as built in. */
  readonly appVersion: string;
  /** Address of the identity provider's OAuth 2.0 authorization page. */
  readonly googleAuthUrl: string;
  /** Address of the identity provider's user-info endpoint. */
  readonly googleUserInfoUrl: string;
  /** OAuth client id of the app. */
  readonly googleClientId: string;
  /** Web page that turns the access token into the app's sign-in link. */
  readonly googleRedirectUrl: string;
  /** Address that receives page crash reports; empty turns crash reporting off. */
  readonly crashReportUrl: string;
  /** Analytics project key; empty (or an empty host) turns analytics off. */
  readonly analyticsKey: string;
  /** Analytics ingestion host, without a trailing slash. */
  readonly analyticsHost: string;
  /** Address of the feedback form; empty when there is none. */
  readonly surveyFormUrl: string;
  /** Host that serves the guide's videos, without a trailing slash. */
  readonly assetHost: string;
  /** Support e-mail address shown on the About page. */
  readonly supportEmail: string;
  /** Release feed for updates; empty when there is none. */
  readonly updateFeedUrl: string;
  /** Number of presses on the About page's hidden spot that unlocks debug mode. */
  readonly debugUnlockCount: number;
}

/** The build-time variables the settings are read from. */
export type SettingsEnv = Partial<Record<keyof ImportMetaEnv, string | boolean | undefined>>;

/** Facts about the running page that the device descriptor names. */
export interface DeviceFacts {
  readonly userAgent: string;
}

const LOCAL_BACKEND = 'http://127.0.0.1:8787';
const DEFAULT_DEBUG_UNLOCK_COUNT = 5;

function text(env: SettingsEnv, name: keyof ImportMetaEnv, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function address(env: SettingsEnv, name: keyof ImportMetaEnv, fallback: string): string {
  return text(env, name, fallback).replace(/\/+$/, '');
}

function positiveWholeNumber(env: SettingsEnv, name: keyof ImportMetaEnv, fallback: number): number {
  const value = Number(text(env, name, ''));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** A short name of the operating system, read from a user-agent text. */
export function describeOperatingSystem(userAgent: string): string {
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return `Windows NT ${windows[1]}`;
  const mac = /Mac OS X ([\d_.]+)/.exec(userAgent);
  if (mac) return `macOS ${mac[1]!.replaceAll('_', '.')}`;
  if (/Macintosh/.test(userAgent)) return 'macOS';
  if (/Linux/.test(userAgent)) return 'Linux';
  return 'Unknown OS';
}

/** Reads the settings from build-time variables, with defaults that point at the local backend. */
export function readSettings(env: SettingsEnv, facts: DeviceFacts): PageSettings {
  const backendBaseUrl = address(env, 'VITE_BACKEND_URL', LOCAL_BACKEND);
  const appVersion = text(env, 'VITE_APP_VERSION', packageVersion);
  return {
    backendBaseUrl,
    actionLogBaseUrl: address(env, 'VITE_ACTION_LOG_URL', backendBaseUrl),
    actionLogApiKey: text(env, 'VITE_ACTION_LOG_API_KEY', ''),
    deviceDescriptor: text(
      env,
      'VITE_DEVICE_DESCRIPTOR',
      `Cadenzo/${appVersion} (${describeOperatingSystem(facts.userAgent)})`,
    ),
    appVersion,
    googleAuthUrl: address(env, 'VITE_GOOGLE_AUTH_URL', `${backendBaseUrl}/o/oauth2/v2/auth`),
    googleUserInfoUrl: address(env, 'VITE_GOOGLE_USERINFO_URL', `${backendBaseUrl}/oauth2/v2/userinfo`),
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID', 'cadenzo-desktop-local'),
    googleRedirectUrl: text(env, 'VITE_GOOGLE_REDIRECT_URL', `${backendBaseUrl}/oauth/redirect`),
    crashReportUrl: text(env, 'VITE_CRASH_REPORT_URL', ''),
    analyticsKey: text(env, 'VITE_ANALYTICS_KEY', ''),
    analyticsHost: address(env, 'VITE_ANALYTICS_HOST', ''),
    surveyFormUrl: text(env, 'VITE_SURVEY_FORM_URL', ''),
    assetHost: address(env, 'VITE_ASSET_HOST', backendBaseUrl),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@cadenzo.app'),
    updateFeedUrl: text(env, 'VITE_UPDATE_FEED_URL', ''),
    debugUnlockCount: positiveWholeNumber(env, 'VITE_DEBUG_UNLOCK_COUNT', DEFAULT_DEBUG_UNLOCK_COUNT),
  };
}

/** The settings this page was built with, the backend the shell named at run time in place of the built one. */
export const settings: PageSettings = readSettings(withRuntimeBackend(import.meta.env, runtimeBackendUrl()), {
  userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
});

function runtimeBackendUrl(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.desktopBridge?.runtime?.backendUrl;
}
