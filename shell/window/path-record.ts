// Where the shell finds its page and bridge script, computed once at start.
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** File of the bridge script that the Electron platform loads as the window's preload. */
export const BRIDGE_PRELOAD_FILE = 'bridge-preload.cjs';
/** File of the bridge script that the Chromium host injects into every page. */
export const BRIDGE_INJECTED_FILE = 'bridge-injected.js';

export interface PathRecord {
  /** The application's root: two levels above the folder of the shell's scripts. */
  root: string;
  bridgeScriptPath: string;
  temp: string;
  /** The page address for the empty route; the one the window loads. */
  index: string;
  preferences: string;
  /** The page address for a route. */
  pageUrl(route: string): string;
}

export interface PathRecordInput {
  /** The folder that holds the shell's built scripts (build/shell). */
  shellDir: string;
  bridgeScriptFile: string;
  /** Development runs load the page from this server instead of the built files. */
  devServerUrl?: string;
  tempDir: string;
  /** The address the platform's windows load for a page address (the platform's own origin, say). */
  pageAddress?: (address: string) => string;
}

/** Computes the path record for one run. */
export function createPathRecord(input: PathRecordInput): PathRecord {
  const root = dirname(dirname(input.shellDir));
  const page = input.devServerUrl ? input.devServerUrl : pathToFileURL(join(root, 'dist', 'index.html')).href;
  const base = input.pageAddress ? input.pageAddress(page) : page;
  const pageUrl = (route: string): string => `${base}#/${route}`;
  return {
    root,
    bridgeScriptPath: join(input.shellDir, input.bridgeScriptFile),
    temp: join(input.tempDir, 'cadenzo'),
    index: pageUrl(''),
    preferences: pageUrl('preferences'),
    pageUrl,
  };
}
