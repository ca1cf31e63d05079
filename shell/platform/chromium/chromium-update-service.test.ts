/*
 * Runs the update service against a real loopback server and real temporary folders, then checks
 * its events, its promises and what it leaves on disk. A test serves a feed, builds a service
 * around that address with recording listeners, and checks before it downloads, because a download
 * uses the release that the last check stored. Servers and folders put their own removal in a
 * shared list that is emptied after each test. The last group tests the version comparison and the
 * address rule alone, without a server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ChromiumUpdateService, compareVersions, isAllowedUpdateAddress } from './chromium-update-service';

const PACKAGE = Buffer.alloc(64 * 1024, 7);
/**
 * A sha512 digest is 64 bytes, so its base64 form is 86 characters plus "==", the only shape the
 * service accepts from a feed.
 */
const SHA512 = createHash('sha512').update(PACKAGE).digest('base64');

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a cleanup runs for one test
  // only; reversing undoes the latest setup first.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/** A feed and its package on a real loopback server. */
async function serveFeed(feed: object): Promise<string> {
  const server: Server = createServer((request, response) => {
    if (request.url === '/feed.json') {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(feed));
      return;
    }
    if (request.url === '/cadenzo-1.7.0.tar.gz') {
      // The service takes its total from this header. With a total of 0 it would report 0 percent
      // throughout.
      response.setHeader('content-length', String(PACKAGE.length));
      response.end(PACKAGE);
      return;
    }
    response.statusCode = 404;
    response.end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun. Plain http passes the service's address rule here because the host is loopback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => server.close());
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed.json`;
}

function tempFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'cadenzo-updates-'));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/**
 * Builds a service that runs as 1.6.2 and records events, written lines and quits. The listeners
 * are attached before it is returned, so nothing a test triggers is missed. "checking-for-update"
 * is not recorded, which is why exact comparisons of the list leave it out.
 */
function service(feedUrl: string | undefined, downloadDir = tempFolder()) {
  const lines: string[] = [];
  let quits = 0;
  const updates = new ChromiumUpdateService({
    feedUrl,
    runningVersion: '1.6.2',
    downloadDir,
    quit: () => (quits += 1),
    writeLine: (line) => lines.push(line),
  });
  const seen: { event: string; value?: unknown }[] = [];
  updates.on('update-available', (info) => seen.push({ event: 'available', value: info.version }));
  updates.on('update-not-available', (info) => seen.push({ event: 'not-available', value: info?.version }));
  updates.on('download-progress', (progress) => seen.push({ event: 'progress', value: progress.percent }));
  updates.on('update-downloaded', () => seen.push({ event: 'downloaded' }));
  updates.on('error', (failure) => seen.push({ event: 'error', value: failure.message }));
  // The count is returned as a function because a plain number would be copied now and stay 0.
  return { updates, downloadDir, lines, seen, quits: () => quits };
}

/**
 * The relative url resolves against the feed's address, so it leads to the package path on the
 * same server.
 */
const release = { version: '1.7.0', url: 'cadenzo-1.7.0.tar.gz', sha512: SHA512 };

describe('the Chromium host update service', () => {
  it('finds 1.7.0, downloads it with progress, checks its sha512 and keeps it; quit-and-install says there is no installer, removes it and quits', async () => {
    const { updates, downloadDir, seen, lines, quits } = service(await serveFeed(release));
    const result = await updates.checkForUpdates();
    expect(result).toMatchObject({ updateInfo: { version: '1.7.0' }, isUpdateAvailable: true });
    await updates.downloadUpdate();
    const progress = seen.filter((entry) => entry.event === 'progress').map((entry) => entry.value as number);
    // The service reports 0 before it reads the first chunk; the last chunk brings 65536 of 65536
    // bytes, which is 100.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    // Sorts a copy with a numeric comparison, since the default order is textual and would put 100
    // before 20.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(seen.at(-1)).toEqual({ event: 'downloaded' });
    // An exact listing also shows that the ".part" file was renamed and not copied.
    expect(readdirSync(downloadDir)).toEqual(['cadenzo-1.7.0.tar.gz']);
    expect(readFileSync(path.join(downloadDir, 'cadenzo-1.7.0.tar.gz')).equals(PACKAGE)).toBe(true);
    updates.quitAndInstall(false, true);
    expect(lines.join('\n')).toMatch(/no installer on this platform/);
    expect(quits()).toBe(1);
    // Handed over: nothing is left behind for the next run.
    expect(readdirSync(downloadDir)).toEqual([]);
  });

  it('once configured, clears what earlier runs left in its own folder and nothing outside it', async () => {
    const userData = tempFolder();
    const downloadDir = path.join(userData, 'Updates');
    mkdirSync(path.join(downloadDir, 'not-a-download'), { recursive: true });
    writeFileSync(path.join(downloadDir, 'not-a-download', 'kept.txt'), 'kept');
    writeFileSync(path.join(downloadDir, 'cadenzo-1.6.5.tar.gz'), 'an older download');
    writeFileSync(path.join(downloadDir, 'cadenzo-1.7.0.tar.gz.part'), 'an interrupted download');
    writeFileSync(path.join(userData, 'store.json'), '{}');
    // The link leads out of the folder: clearing must remove the link itself and leave store.json
    // as it was.
    symlinkSync(path.join(userData, 'store.json'), path.join(downloadDir, 'link-to-preferences'));
    const { updates } = service(await serveFeed(release), downloadDir);
    // Clearing starts here but is not awaited by the caller. The download waits for it; otherwise
    // the clearing could delete the new package, which has the same name pattern as the stale
    // files.
    updates.configure({ autoDownload: false, disableWebInstaller: false, allowDowngrade: false });
    await updates.checkForUpdates();
    await updates.downloadUpdate();
    expect(readdirSync(downloadDir).sort()).toEqual(['cadenzo-1.7.0.tar.gz', 'not-a-download']);
    expect(readFileSync(path.join(downloadDir, 'not-a-download', 'kept.txt'), 'utf8')).toBe('kept');
    expect(readFileSync(path.join(userData, 'store.json'), 'utf8')).toBe('{}');
  });

  it('configured over a folder that does not exist yet, still downloads', async () => {
    // Reading the missing folder fails with ENOENT, which the clearing ignores; the download then
    // creates the folder.
    const downloadDir = path.join(tempFolder(), 'Updates');
    const { updates, seen } = service(await serveFeed(release), downloadDir);
    updates.configure({ autoDownload: false, disableWebInstaller: false, allowDowngrade: false });
    await updates.checkForUpdates();
    await updates.downloadUpdate();
    expect(seen.at(-1)).toEqual({ event: 'downloaded' });
    expect(readdirSync(downloadDir)).toEqual(['cadenzo-1.7.0.tar.gz']);
  });

  it('a package whose sha512 differs is discarded and reported as a failure, never as downloaded', async () => {
    // A well-formed digest of other content passes the feed's format check, so the failure comes
    // only after the whole package has been read.
    const wrong = createHash('sha512').update('something else').digest('base64');
    const { updates, downloadDir, seen } = service(await serveFeed({ ...release, sha512: wrong }));
    await updates.checkForUpdates();
    await expect(updates.downloadUpdate()).rejects.toThrow(/sha512 checksum mismatch/);
    // The failure reaches the caller twice, as the "error" event and as the rejected promise.
    expect(seen.at(-1)).toEqual({ event: 'error', value: expect.stringMatching(/sha512 checksum mismatch/) });
    expect(seen.some((entry) => entry.event === 'downloaded')).toBe(false);
    expect(readdirSync(downloadDir)).toEqual([]);
  });

  it.each([
    ['the same version', '1.6.2'],
    ['an older version (no downgrade)', '1.5.9'],
  ])('%s is not an update', async (_case, version) => {
    const { updates, seen } = service(await serveFeed({ ...release, version }));
    await expect(updates.checkForUpdates()).resolves.toMatchObject({ isUpdateAvailable: false });
    expect(seen).toEqual([{ event: 'not-available', value: version }]);
    // A check that finds nothing newer clears the stored release, so there is nothing to download.
    await expect(updates.downloadUpdate()).rejects.toThrow(/No newer version/);
  });

  it.each([
    ['no feed', undefined, /No update feed/],
    ['a feed over plain http elsewhere', 'http://updates.example/feed.json', /refused/],
  ])('a check with %s fails', async (_case, feed, message) => {
    // Both addresses fail before any request is sent, so no server is needed.
    await expect(service(feed).updates.checkForUpdates()).rejects.toThrow(message);
  });

  it.each([
    ['no sha512', { version: '1.7.0', url: 'x.tar.gz' }],
    ['a bad version', { ...release, version: 'latest' }],
    ['a package elsewhere over http', { ...release, url: 'http://updates.example/x.tar.gz' }],
  ])('a feed with %s is refused before anything is downloaded', async (_case, feed) => {
    const { updates, downloadDir } = service(await serveFeed(feed));
    // The chain covers both stages: the first two feeds fail while the check parses them, the
    // third only when the download resolves the package address.
    const outcome = updates.checkForUpdates().then(() => updates.downloadUpdate());
    await expect(outcome).rejects.toThrow();
    expect(existsSync(downloadDir) ? readdirSync(downloadDir) : []).toEqual([]);
  });
});

describe('version order and allowed addresses', () => {
  it.each([
    ['1.7.0', '1.6.2', 1],
    ['1.6.10', '1.6.9', 1],
    ['1.6.2', '1.6.2', 0],
    ['1.6', '1.6.0', 0],
    ['1.6.1', '1.6.2', -1],
  ])('%s against %s is %d', (a, b, order) => {
    // Parts compare as numbers, so 10 beats 9 in 1.6.10 against 1.6.9, and a missing part counts
    // as 0, so 1.6 equals 1.6.0.
    expect(compareVersions(a, b)).toBe(order);
  });

  it.each([
    ['https://updates.example/feed.json', true],
    ['http://127.0.0.1:9000/feed.json', true],
    ['http://updates.example/feed.json', false],
    ['file:///etc/passwd', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isAllowedUpdateAddress(new URL(address))).toBe(allowed);
  });
});
