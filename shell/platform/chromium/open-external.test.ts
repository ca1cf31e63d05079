/*
 * Runs the opener against real child processes: a small shell script poses as the browser and logs
 * its arguments, so the tests see what the program received. The remaining cases cover refusal,
 * failing openers, slow openers and the choice of program per platform. The scripts need a
 * Unix-like system, whatever platform value is passed in.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { externalOpenCommand, openExternal } from './open-external';

describe('openExternal', () => {
  const folders: string[] = [];
  // Emptying the list with splice while cleaning up keeps a later test from removing the same
  // folders again.
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  // A stand-in browser that writes down the arguments it was started with.
  function recordingBrowser(): { command: string; log: string; folder: string } {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-browser-test-'));
    folders.push(folder);
    const log = path.join(folder, 'opened.txt');
    const command = path.join(folder, 'browser.sh');
    // Each argument goes on its own line, so an address split into several arguments would show up
    // as extra lines in the log.
    writeFileSync(command, `#!/bin/sh\nprintf '%s\\n' "$@" > "${log}"\n`);
    chmodSync(command, 0o755);
    return { command, log, folder };
  }

  it('runs the BROWSER command with the address as its one argument, passing shell syntax through untouched', async () => {
    const browser = recordingBrowser();
    const marker = path.join(browser.folder, 'pwned');
    // If a shell read this address, the $( ), the backticks or the semicolon would each run touch
    // and create the marker file.
    const url = `https://example.com/help?q=$(touch ${marker})&x=\`touch ${marker}\`;touch ${marker}`;

    await openExternal(url, { env: { BROWSER: browser.command }, platform: 'linux' });

    // Polling covers a slow script: openExternal also resolves once the verdict time has passed,
    // possibly before the log is written.
    await expect.poll(() => existsSync(browser.log)).toBe(true);
    // The expected text is the normalised address, because the opener is given the parsed form,
    // with spaces written as %20.
    await expect.poll(() => readFileSync(browser.log, 'utf8')).toBe(`${new URL(url).href}\n`);
    expect(existsSync(marker)).toBe(false);
  });

  it('refuses text that is not an absolute address', async () => {
    const browser = recordingBrowser();

    await expect(
      openExternal('--new-window', { env: { BROWSER: browser.command }, platform: 'linux' }),
    ).rejects.toThrow('Not an address');
    // The address is parsed before anything is spawned, so the log can be checked at once without
    // polling.
    expect(existsSync(browser.log)).toBe(false);
  });

  // The two failures arrive by different routes: a missing program raises the child's error event,
  // while /bin/false starts and then exits with code 1.
  it.each([
    ['is not installed', '/nonexistent/browser', /ENOENT/],
    ['fails to open it', '/bin/false', /could not open the address \(exit code 1\)/],
  ])('fails when the opener %s', async (_case, command, message) => {
    await expect(
      openExternal('https://example.com/', { env: { BROWSER: command }, platform: 'linux' }),
    ).rejects.toThrow(message);
  });

  it('counts an opener that is still running after the verdict time as having opened the address', async () => {
    const { command } = recordingBrowser();
    // Overwriting the file keeps its executable mode. The two-second sleep far outlasts the 50 ms
    // verdict, so the promise resolves through the timer and not through the exit.
    writeFileSync(command, '#!/bin/sh\nexec sleep 2\n');
    await expect(
      openExternal('https://example.com/', { env: { BROWSER: command }, platform: 'linux', verdictMs: 50 }),
    ).resolves.toBeUndefined();
  });

  it.each([
    { env: {}, platform: 'linux', expected: ['xdg-open', ['https://a.example/']] },
    { env: { BROWSER: ' firefox ' }, platform: 'linux', expected: ['firefox', ['https://a.example/']] },
    { env: {}, platform: 'darwin', expected: ['open', ['https://a.example/']] },
  ] as const)('picks the opener on $platform with $env', ({ env, platform, expected }) => {
    expect(externalOpenCommand('https://a.example/', { env, platform })).toEqual(expected);
  });
});
