/*
 * Exercises SingleInstance with real lock files, sockets and processes in temporary data folders,
 * then checks the socket path and message parsing as plain functions. Several instances live in
 * this one test process, so they share a process id and are told apart by who holds the lock and
 * answers on the socket. Cleanup is collected while a test runs and carried out after it.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { instanceSocketPath } from './instance-socket-path';
import { parseHandOver, SingleInstance } from './single-instance';

describe('SingleInstance', () => {
  const cleanups: (() => void)[] = [];
  // Reverse order releases the locks before their folder is deleted, and splice empties the shared
  // list so no cleanup runs again after the next test.
  afterEach(() => {
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  });

  function dataFolder(): string {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-lock-test-'));
    cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
    return folder;
  }

  function instance(userDataPath: string, received: string[][] = []): SingleInstance {
    const lock = new SingleInstance({ userDataPath, onSecondInstance: (argv) => received.push(argv) });
    cleanups.push(() => lock.release());
    return lock;
  }

  it('lets the first process own the folder and hands a second one’s command line to it', async () => {
    const folder = dataFolder();
    const received: string[][] = [];
    expect(await instance(folder, received).acquire(['node', 'cadenzo'])).toBe(true);

    const second = await instance(folder).acquire(['node', 'cadenzo', 'vexta://importTemp?tempId=abc123']);

    expect(second).toBe(false);
    // The owner answers "ok" before it calls onSecondInstance, so polling keeps the check
    // independent of that order.
    await expect.poll(() => received).toEqual([['node', 'cadenzo', 'vexta://importTemp?tempId=abc123']]);
  });

  it('is not blocked by the lock and socket of a process that was killed', async () => {
    const folder = dataFolder();
    // SingleInstance passes the real user id instead of 0; both give the same path while the
    // socket fits beside the data folder, where the id is not part of it.
    const socketPath = instanceSocketPath({
      userDataPath: folder,
      platform: process.platform,
      tmpdir: os.tmpdir(),
      uid: 0,
    });
    // A process that takes the lock and the socket, then dies without cleaning up.
    const owner = spawn(process.execPath, [
      '-e',
      `require('fs').writeFileSync(process.argv[1], String(process.pid));
       require('net').createServer().listen(process.argv[2], () => console.log('up'));`,
      path.join(folder, 'cadenzo-instance.lock'),
      socketPath,
    ]);
    // "up" is printed once the server listens, so the lock and the socket both exist before the
    // kill.
    await new Promise((resolve) => owner.stdout.once('data', resolve));
    // Listening for the exit starts before the kill so that the event cannot be missed.
    const ended = new Promise((resolve) => owner.once('exit', resolve));
    owner.kill('SIGKILL');
    await ended;
    // Confirms the setup: a leftover socket file would make listening fail if acquire did not
    // delete it first.
    expect(existsSync(socketPath)).toBe(true);

    expect(await instance(folder).acquire(['node', 'cadenzo'])).toBe(true);
  });

  it('takes over a lock whose process id now belongs to a program that does not answer', async () => {
    const folder = dataFolder();
    // After a reboot the old id may name any live process; this test's parent is one that never answers.
    writeFileSync(path.join(folder, 'cadenzo-instance.lock'), String(process.ppid));

    // The parent is alive, so acquire keeps trying to hand over until its 3000 ms window has
    // passed and then removes the lock; this call takes about three seconds.
    expect(await instance(folder).acquire(['node', 'cadenzo'])).toBe(true);
  });

  it('frees the folder on release, so the next start owns it', async () => {
    const folder = dataFolder();
    const first = instance(folder);
    await first.acquire(['node', 'cadenzo']);
    first.release();

    // release deletes the lock because it still holds this process's id.
    expect(existsSync(path.join(folder, 'cadenzo-instance.lock'))).toBe(false);
    expect(await instance(folder).acquire(['node', 'cadenzo'])).toBe(true);
  });
});

describe('instanceSocketPath', () => {
  it('keeps the socket beside the data folder when the path is short, else in a private temporary folder', () => {
    const short = instanceSocketPath({
      userDataPath: '/home/ada/.config/Cadenzo',
      platform: 'linux',
      tmpdir: '/tmp',
      uid: 1000,
    });
    // This folder alone is 130 characters long, beyond what a Linux socket address holds.
    const long = instanceSocketPath({
      userDataPath: `/home/ada/${'x'.repeat(120)}`,
      platform: 'linux',
      tmpdir: '/tmp',
      uid: 1000,
    });

    expect(short).toBe('/home/ada/.config/Cadenzo/cadenzo-instance.sock');
    expect(long).toMatch(/^\/tmp\/cadenzo-1000\/[0-9a-f]{16}\.sock$/);
    // Linux gives a socket path 108 bytes including the closing zero; the temporary path here
    // takes 39.
    expect(Buffer.byteLength(long)).toBeLessThan(108);
  });
});

describe('parseHandOver', () => {
  // One item that is not a string rejects the whole command line, and null is valid JSON that
  // still must not be read as an object.
  it.each([
    { line: '{"argv":["node","cadenzo","--"]}', expected: ['node', 'cadenzo', '--'] },
    { line: '{"argv":["node",3]}', expected: undefined },
    { line: '{"argv":"node"}', expected: undefined },
    { line: 'null', expected: undefined },
    { line: 'not json', expected: undefined },
  ])('$line', ({ line, expected }) => {
    expect(parseHandOver(line)).toEqual(expected);
  });
});
