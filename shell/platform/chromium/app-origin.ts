// The Chromium host serves the page's files under an origin of its own instead of loading them as files:
// a file page could read any file on the computer.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The origin the Chromium host serves the page under; the reserved top-level domain never resolves. */
export const APP_ORIGIN = 'https://app.cadenzo.invalid';

/** Where a file page's folder is served from and the address that shows it under the app origin. */
export interface ServedPage {
  readonly folder: string;
  readonly address: string;
}

/** The app-origin address for a file address of the page; other addresses (a development server) stay. */
export function servedPageFor(address: string): ServedPage | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.protocol !== 'file:') return undefined;
  const file = fileURLToPath(url);
  return {
    folder: path.dirname(file),
    address: `${APP_ORIGIN}/${encodeURIComponent(path.basename(file))}${url.search}${url.hash}`,
  };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file inside `folder` that an app-origin address names, or undefined when it names none there. */
export function pageFileFor(folder: string, address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.origin !== APP_ORIGIN) return undefined;
  let relative: string;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const root = path.resolve(folder);
  const file = path.resolve(root, `.${relative}`);
  return file.startsWith(`${root}${path.sep}`) ? file : undefined;
}

/** A reply for one request to the app origin: the named file of the page's folder, or "not found". */
export interface PageFileReply {
  readonly status: 200 | 404;
  readonly contentType: string;
  readonly body: Buffer | string;
}

const NOT_FOUND: PageFileReply = { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };

/** Reads what an app-origin address names in the page's folder; nothing is found before there is one. */
export async function readPageFile(folder: string | undefined, address: string): Promise<PageFileReply> {
  if (folder === undefined) return NOT_FOUND;
  const file = pageFileFor(folder, address);
  const contentType = CONTENT_TYPES[path.extname(file ?? '').toLowerCase()];
  if (file !== undefined && contentType !== undefined) {
    try {
      return { status: 200, contentType, body: await readFile(file) };
    } catch {
      // Missing or unreadable: the page sees "not found" either way.
    }
  }
  return NOT_FOUND;
}
