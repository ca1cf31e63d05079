/*
 * Checks the order in which the browser executable is looked up, each case pairing an environment
 * and a list of existing files with the expected path. The file check is injected, so the result
 * does not depend on what is installed on the test machine.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEBIAN_CHROMIUM_BINARY, findChromiumExecutable } from './find-chromium';

describe('findChromiumExecutable', () => {
  const onPath = path.join('/opt/bin', 'chromium');
  it.each<{ name: string; env: Record<string, string>; files: string[]; expected: string | undefined }>([
    {
      name: 'CHROMIUM_PATH wins',
      env: { CHROMIUM_PATH: '/x/chrome', PATH: '/opt/bin' },
      files: [DEBIAN_CHROMIUM_BINARY],
      expected: '/x/chrome',
    },
    {
      name: "Debian's real binary, not its wrapper",
      env: { PATH: '/opt/bin' },
      files: [DEBIAN_CHROMIUM_BINARY, onPath],
      expected: DEBIAN_CHROMIUM_BINARY,
    },
    {
      name: 'chromium on PATH',
      env: { PATH: ['/nowhere', '/opt/bin'].join(path.delimiter) },
      files: [onPath],
      expected: onPath,
    },
    {
      name: 'a blank CHROMIUM_PATH is unset',
      env: { CHROMIUM_PATH: '  ', PATH: '/opt/bin' },
      files: [onPath],
      expected: onPath,
    },
    { name: 'nothing found', env: { PATH: '/opt/bin' }, files: [], expected: undefined },
  ])('$name', ({ env, files, expected }) => {
    // Only listed files exist here. The first case expects /x/chrome although it is not listed,
    // which pins that a configured path is returned without an existence check.
    expect(findChromiumExecutable({ env, isFile: (file) => files.includes(file) })).toBe(expected);
  });
});
