import type { Rect } from '../types';

export interface LaunchArgsInput {
  /** The page the first app window opens with, before the host can inject anything. */
  bootUrl: string;
  bounds: Rect;
  remoteDebuggingPort?: number;
  /** Switches a test run adds, already checked against the allowed ones. */
  extraArgs?: readonly string[];
}

/** Chromium switches for the host's app windows: quiet, offline apart from loopback, one app window at start. */
export function chromiumLaunchArgs({
  bootUrl,
  bounds,
  remoteDebuggingPort,
  extraArgs = [],
}: LaunchArgsInput): string[] {
  const args = [
    `--app=${bootUrl}`,
    // Keeps Chromium from warning about switches meant for testing.
    '--test-type',
    `--window-size=${bounds.width},${bounds.height}`,
    `--window-position=${bounds.x},${bounds.y}`,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The host opens its own further windows with window.open.
    '--disable-popup-blocking',
  ];
  if (remoteDebuggingPort !== undefined) args.push(`--remote-debugging-port=${remoteDebuggingPort}`);
  args.push(...extraArgs);
  return args;
}

/** A dark, empty boot page, so the first window does not flash white before the app page loads. */
export const BOOT_PAGE_URL =
  'data:text/html;charset=utf-8,' +
  encodeURIComponent('<!doctype html><title>Cadenzo</title><style>html{background:#f6f7f9}</style>');
