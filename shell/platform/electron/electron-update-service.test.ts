import { describe, expect, it } from 'vitest';
import type { DownloadProgress, UpdateInfo } from '../types';
import { createElectronPlatform } from './create-electron-platform';
import { createElectronStandIn } from './stand-in/create-electron-stand-in';

/**
 * toMatchObject compares just these three fields, so whatever else the updater holds does not
 * matter to the tests.
 */
const SETTINGS = { autoDownload: false, disableWebInstaller: false, allowDowngrade: false };

function setup(updateFeedUrl?: string) {
  const standIn = createElectronStandIn();
  const platform = createElectronPlatform(standIn.electron, {
    updater: standIn.electronUpdater,
    updateFeedUrl,
  });
  return { updater: standIn.updater, updates: platform.updates };
}

describe('configuring the updater', () => {
  it('applies the settings and reads the feed from the address given', () => {
    const { updater, updates } = setup('https://releases.example.com/cadenzo/');
    updates.configure(SETTINGS);
    expect(updater).toMatchObject(SETTINGS);
    expect(updater.feeds).toEqual([{ provider: 'generic', url: 'https://releases.example.com/cadenzo/' }]);
  });

  it.each([
    { feed: undefined, feeds: [] },
    { feed: 'http://releases.example.com/cadenzo/', feeds: [] },
    {
      feed: 'http://127.0.0.1:8123/feed/',
      feeds: [{ provider: 'generic', url: 'http://127.0.0.1:8123/feed/' }],
    },
  ])('with the feed $feed sets feeds $feeds', ({ feed, feeds }) => {
    const { updater, updates } = setup(feed);
    updates.configure(SETTINGS);
    expect(updater.feeds).toEqual(feeds);
    // The settings are assigned before the feed is looked at, so they hold even when the feed is
    // refused.
    expect(updater).toMatchObject(SETTINGS);
  });
});

describe('checking and downloading', () => {
  it('answers a check with plain data that can cross to a page', async () => {
    const { updater, updates } = setup();
    // A promise and an object with a function cannot be structurally cloned, so handing this
    // result on unchanged would fail the last assertion.
    updater.nextCheck = async () => ({
      isUpdateAvailable: true,
      updateInfo: { version: '1.7.0', files: [], releaseDate: '2026-12-01' },
      versionInfo: { version: '1.7.0' },
      downloadPromise: new Promise(() => {}),
      cancellationToken: { cancel() {} },
    });
    const result = await updates.checkForUpdates();
    expect(result).toEqual({
      isUpdateAvailable: true,
      updateInfo: { version: '1.7.0', files: [], releaseDate: '2026-12-01' },
    });
    expect(() => structuredClone(result)).not.toThrow();
  });

  it('answers null when the updater is inactive and passes failures on', async () => {
    const { updater, updates } = setup();
    // nextCheck is untouched here, so the updater has no result to give.
    await expect(updates.checkForUpdates()).resolves.toBeNull();
    updater.nextCheck = async () => {
      throw new Error('net::ERR_INTERNET_DISCONNECTED');
    };
    await expect(updates.checkForUpdates()).rejects.toThrow('net::ERR_INTERNET_DISCONNECTED');
  });

  it('downloads on request and installs visibly, starting the application again', async () => {
    const { updater, updates } = setup();
    await updates.downloadUpdate();
    updates.quitAndInstall(false, true);
    expect(updater.downloads).toBe(1);
    expect(updater.installs).toEqual([[false, true]]);
  });
});

describe('updater events', () => {
  it('reach the listener of the same name with their record until unsubscribed', () => {
    const { updater, updates } = setup();
    const seen: unknown[] = [];
    // Each call to on returns the function that removes that one listener.
    const removers = [
      updates.on('checking-for-update', () => seen.push('checking')),
      updates.on('update-available', (info: UpdateInfo) => seen.push(['available', info.version])),
      updates.on('update-not-available', (info) => seen.push(['not-available', info?.version])),
      updates.on('download-progress', (progress: DownloadProgress) =>
        seen.push(['progress', progress.percent]),
      ),
      updates.on('update-downloaded', (info) => seen.push(['downloaded', info.version])),
      updates.on('error', (error) => seen.push(['error', error.message])),
    ];
    updater.emit('checking-for-update');
    updater.emit('update-available', { version: '1.7.0' });
    updater.emit('update-not-available', { version: '1.6.2' });
    updater.emit('download-progress', {
      percent: 37.5,
      bytesPerSecond: 1,
      transferred: 2,
      total: 3,
      delta: 1,
    });
    updater.emit('update-downloaded', { version: '1.7.0', downloadedFile: '/tmp/setup.exe' });
    // The updater passes a message as a second argument; the listener reads just the error.
    updater.emit('error', new Error('sha512 checksum mismatch'), 'sha512 checksum mismatch');
    // The 1.8.0 event that follows must leave no trace, so the expected list ends with the error.
    removers.forEach((remove) => remove());
    updater.emit('update-available', { version: '1.8.0' });

    expect(seen).toEqual([
      'checking',
      ['available', '1.7.0'],
      ['not-available', '1.6.2'],
      ['progress', 37.5],
      ['downloaded', '1.7.0'],
      ['error', 'sha512 checksum mismatch'],
    ]);
  });
});

describe('making the updater', () => {
  it('waits until the service is first used', () => {
    const standIn = createElectronStandIn();
    let loads = 0;
    const platform = createElectronPlatform(standIn.electron, {
      updater: () => {
        loads += 1;
        return standIn.electronUpdater;
      },
    });
    expect(loads).toBe(0);
    platform.updates.configure(SETTINGS);
    platform.updates.on('error', () => {});
    // Two uses but one load: the service keeps the updater from the first call and reuses it.
    expect(loads).toBe(1);
    expect(standIn.updater).toMatchObject(SETTINGS);
  });
});
