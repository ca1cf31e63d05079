// The Content-Security-Policy the built page runs under, made from the addresses it was built with.
import type { PageSettings } from './read-settings';

/** The origin of an address, or undefined for an empty or unreadable one. */
function originOf(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const { origin, protocol } = new URL(address);
  return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
}

/** The WebSocket origin at the same host as a web address (ws for http, wss for https). */
export function socketOriginOf(address: string): string | undefined {
  return originOf(address)?.replace(/^http/, 'ws');
}

function sources(fixed: readonly string[], addresses: readonly string[]): string {
  const origins = addresses.map(originOf).filter((origin) => origin !== undefined);
  return [...new Set([...fixed, ...origins])].join(' ');
}

/**
 * The page's policy: its scripts only from its own files (and the level meter's module, which an audio
 * worklet on a file page can only load as a data address), no eval, no plugins, connections only to the
 * services it was built to talk to (and the backend's remote-control socket), frames only from the survey
 * form's host. Workers only from its own files: the speech recogniser's worker is one, and a worker from a
 * file of the page runs under that file's own policy, not this one, so the engine's WebAssembly needs no
 * exception here.
 */
export function contentSecurityPolicy(settings: PageSettings): string {
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', "'self' data:"],
    ['worker-src', "'self'"],
    // The editor, the dialogs and the toasts set style attributes and add style elements of their own.
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['img-src', sources(["'self'", 'data:', 'blob:'], [settings.assetHost, settings.pictureHost])],
    ['media-src', sources(["'self'", 'blob:'], [settings.assetHost])],
    [
      'connect-src',
      sources(
        // A WebSocket address is matched by its own scheme only, never by the http origin of its host.
        [socketOriginOf(settings.backendBaseUrl)].filter((origin) => origin !== undefined),
        [
          settings.backendBaseUrl,
          settings.actionLogBaseUrl,
          settings.googleUserInfoUrl,
          settings.assetHost,
          settings.crashReportUrl,
          settings.analyticsHost,
        ],
      ) || "'none'",
    ],
    ['frame-src', sources([], [settings.surveyFormUrl]) || "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
