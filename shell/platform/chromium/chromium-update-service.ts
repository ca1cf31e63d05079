// The Chromium host's update service: a JSON feed, a checked download, and no installer to run.
import { createHash } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { ListenerSet } from './listener-set';
import type {
  UpdateCheckResult,
  UpdateInfo,
  UpdateServiceEvents,
  UpdateServicePort,
  UpdateSettings,
  Unsubscribe,
} from '../types';

/** What the feed holds: the newest version, where its package lies (relative to the feed) and its base64 sha512. */
export interface FeedRelease extends UpdateInfo {
  version: string;
  url: string;
  sha512: string;
  size?: number;
}

export interface ChromiumUpdateServiceOptions {
  /** The feed's address; https, or http on the loopback address only. */
  feedUrl: string | undefined;
  runningVersion: string;
  /** The service's own folder, where a downloaded package is kept until it is installed; nothing else may live there. */
  downloadDir: string;
  /** Ends the application after a quit-and-install request. */
  quit: () => void;
  writeLine: (line: string) => void;
}

type EventName = keyof UpdateServiceEvents;

/** Compares dotted numeric versions; a pre-release suffix is ignored. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .split('-')[0]!
      .split('.')
      .map((n) => Number.parseInt(n, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** Whether a feed or package address may be fetched: https anywhere, plain http only on this machine. */
export function isAllowedUpdateAddress(address: URL): boolean {
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && ['127.0.0.1', '[::1]', 'localhost'].includes(address.hostname);
}

function parseRelease(value: unknown): FeedRelease {
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const { version, url, sha512, size } = record;
  if (typeof version !== 'string' || !/^\d+(\.\d+)*(-[\w.]+)?$/.test(version)) {
    throw new Error('The update feed names no valid version');
  }
  if (typeof url !== 'string' || url === '') throw new Error('The update feed names no package');
  if (typeof sha512 !== 'string' || !/^[A-Za-z0-9+/]{86}==$/.test(sha512)) {
    throw new Error('The update feed gives no valid sha512 checksum');
  }
  return { version, url, sha512, ...(typeof size === 'number' && size > 0 ? { size } : {}) };
}

/** Follows the port's contract over a feed given by a setting. */
export class ChromiumUpdateService implements UpdateServicePort {
  private settings: UpdateSettings = {
    autoDownload: false,
    disableWebInstaller: false,
    allowDowngrade: false,
  };
  private readonly events = new Map<EventName, ListenerSet<unknown[]>>();
  private available: FeedRelease | undefined;
  private downloading: Promise<void> | undefined;
  /** A package whose checksum matched, ready for an installer. */
  private verified: string | undefined;
  /** Clearing what earlier runs left behind; a download waits for it. */
  private cleared: Promise<void> = Promise.resolve();

  constructor(private readonly options: ChromiumUpdateServiceOptions) {}

  configure(settings: UpdateSettings): void {
    this.settings = { ...settings };
    // Only the instance that holds the lock configures updates, so a second launch never clears the folder
    // under a download that the first one is making.
    this.cleared = this.removeStaleDownloads();
  }

  async checkForUpdates(): Promise<UpdateCheckResult | null> {
    this.emit('checking-for-update');
    const feed = this.address(this.options.feedUrl, undefined, 'No update feed is configured');
    const response = await fetch(feed, { cache: 'no-store', redirect: 'error' });
    if (!response.ok) throw new Error(`The update feed answered ${response.status}`);
    const release = parseRelease(await response.json());
    const order = compareVersions(release.version, this.options.runningVersion);
    const isUpdateAvailable = order > 0 || (order < 0 && this.settings.allowDowngrade);
    if (isUpdateAvailable) {
      this.available = release;
      this.emit('update-available', { ...release });
      if (this.settings.autoDownload) void this.downloadUpdate().catch(() => undefined);
    } else {
      this.available = undefined;
      this.emit('update-not-available', { ...release });
    }
    return { updateInfo: { ...release }, isUpdateAvailable };
  }

  downloadUpdate(): Promise<void> {
    this.downloading ??= this.download().finally(() => {
      this.downloading = undefined;
    });
    return this.downloading;
  }

  quitAndInstall(_isSilent?: boolean, _isForceRunAfter?: boolean): void {
    const { writeLine, quit } = this.options;
    writeLine(
      this.verified
        ? `Chromium host: there is no installer on this platform; the checked update ${this.verified} is not installed. Quitting.`
        : 'Chromium host: there is no installer on this platform and no checked update; quitting.',
    );
    // Handed over: with no installer to read it, the package is of no further use. Removed before quitting,
    // since the process may end with the quit.
    if (this.verified && this.isOwnFile(this.verified)) rmSync(this.verified, { force: true });
    this.verified = undefined;
    quit();
  }

  on<E extends EventName>(event: E, listener: UpdateServiceEvents[E]): Unsubscribe {
    let listeners = this.events.get(event);
    if (!listeners) {
      listeners = new ListenerSet();
      this.events.set(event, listeners);
    }
    return listeners.add(listener as (...args: unknown[]) => void);
  }

  private emit<E extends EventName>(event: E, ...args: Parameters<UpdateServiceEvents[E]>): void {
    this.events.get(event)?.emit(...args);
  }

  private address(value: string | undefined, base: string | undefined, missing: string): URL {
    if (!value) throw new Error(missing);
    const address = new URL(value, base);
    if (!isAllowedUpdateAddress(address)) throw new Error(`Update address refused: ${address.origin}`);
    return address;
  }

  /** Removes the files directly in the service's folder; never a subfolder, never what a link points to. */
  private async removeStaleDownloads(): Promise<void> {
    const { downloadDir, writeLine } = this.options;
    try {
      const entries = await readdir(downloadDir, { withFileTypes: true });
      const stale = entries.filter((entry) => entry.isFile() || entry.isSymbolicLink());
      await Promise.all(stale.map((entry) => rm(path.join(downloadDir, entry.name), { force: true })));
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return;
      writeLine(`Chromium host: old update downloads could not be removed: ${String(failure)}`);
    }
  }

  private isOwnFile(file: string): boolean {
    return path.dirname(path.resolve(file)) === path.resolve(this.options.downloadDir);
  }

  private async download(): Promise<void> {
    try {
      const release = this.available;
      if (!release) throw new Error('No newer version is known: check for updates first');
      await this.fetchChecked(release);
      this.emit('update-downloaded', { ...release });
    } catch (failure) {
      const error = failure instanceof Error ? failure : new Error(String(failure));
      this.emit('error', error);
      throw error;
    }
  }

  private async fetchChecked(release: FeedRelease): Promise<void> {
    const source = this.address(release.url, this.options.feedUrl, 'The update feed names no package');
    const response = await fetch(source, { cache: 'no-store', redirect: 'error' });
    if (!response.ok || !response.body) throw new Error(`The update download answered ${response.status}`);
    const total = Number(response.headers.get('content-length')) || release.size || 0;
    const { downloadDir } = this.options;
    await this.cleared;
    await mkdir(downloadDir, { recursive: true });
    // The feed names the file; only its last part, in plain characters, names it here.
    const fileName = path.posix
      .basename(source.pathname)
      .replace(/[^\w.-]/g, '_')
      .replace(/^\.+/, '');
    const target = path.join(downloadDir, fileName || `cadenzo-${release.version}`);
    const partial = `${target}.part`;
    this.verified = undefined;
    const hash = createHash('sha512');
    const file = createWriteStream(partial);
    const started = Date.now();
    let transferred = 0;
    try {
      this.emit('download-progress', { percent: 0, transferred, total, bytesPerSecond: 0 });
      for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
        hash.update(chunk);
        if (!file.write(chunk)) await new Promise<void>((resolve) => file.once('drain', () => resolve()));
        transferred += chunk.byteLength;
        const seconds = Math.max((Date.now() - started) / 1000, 0.001);
        this.emit('download-progress', {
          percent: total > 0 ? Math.min((transferred / total) * 100, 100) : 0,
          transferred,
          total,
          bytesPerSecond: Math.round(transferred / seconds),
        });
      }
      await new Promise<void>((resolve, reject) =>
        file.end((failure?: Error | null) => (failure ? reject(failure) : resolve())),
      );
      if (hash.digest('base64') !== release.sha512) {
        throw new Error('sha512 checksum mismatch: the downloaded update was discarded');
      }
      await rm(target, { force: true });
      await rename(partial, target);
      this.verified = target;
    } catch (failure) {
      file.destroy();
      await rm(partial, { force: true });
      throw failure;
    }
  }
}
