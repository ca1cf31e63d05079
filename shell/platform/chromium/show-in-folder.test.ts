/*
 * Checks the command chosen per platform without starting a file manager, and the refusal of
 * relative paths.
 */
import { describe, expect, it } from 'vitest';
import { showInFolder, showInFolderCommand } from './show-in-folder';

describe('showInFolderCommand', () => {
  it.each([
    ['linux', '/home/ana/Downloads/Talk.md', ['xdg-open', ['/home/ana/Downloads']]],
    ['darwin', '/Users/ana/Downloads/Talk.md', ['open', ['-R', '/Users/ana/Downloads/Talk.md']]],
    [
      'win32',
      'C:\\Users\\ana\\Downloads\\Talk.md',
      ['explorer.exe', ['/select,C:\\Users\\ana\\Downloads\\Talk.md']],
    ],
  ] as const)('on %s shows %s with %j', (platform, file, expected) => {
    expect(showInFolderCommand(file, platform)).toEqual(expected);
  });

  it('refuses a path that is not absolute, so that it cannot pass for an option', async () => {
    // The rejection comes before anything is spawned, so no program runs here even on a machine
    // that has xdg-open.
    await expect(showInFolder('--help', 'linux')).rejects.toThrow(/absolute/);
  });
});
