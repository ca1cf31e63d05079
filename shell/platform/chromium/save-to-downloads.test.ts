/*
 * Exercises saving into the downloads folder on a real file system: how the folder is chosen from
 * the environment, how a taken name gets a number, and what remains after a failed write. Each
 * save test works in its own temporary folder, which is recorded in a shared list and removed
 * after the test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { FileToSave } from '../types';
import { downloadsFolder, numberedFileName, saveToDownloads } from './save-to-downloads';

const folders: string[] = [];
/**
 * Folders made here are registered for the cleanup below, so a test should get its folder from
 * this function rather than create one itself.
 */
function tempFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-downloads-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function file(fileName: string, text: string): FileToSave {
  return {
    windowId: 1,
    fileName,
    extension: 'txt',
    typeLabel: 'Plain text',
    bytes: new TextEncoder().encode(text),
  };
}

describe('downloadsFolder', () => {
  // A leading $HOME or ${HOME} is expanded with the given home folder. A relative, blank or unset
  // value falls back to Downloads in that home.
  it.each([
    [{ XDG_DOWNLOAD_DIR: '/data/dl' }, '/data/dl'],
    [{ XDG_DOWNLOAD_DIR: '$HOME/Téléchargements' }, '/home/ana/Téléchargements'],
    [{ XDG_DOWNLOAD_DIR: '${HOME}/dl/' }, '/home/ana/dl/'],
    [{ XDG_DOWNLOAD_DIR: 'relative/dl' }, '/home/ana/Downloads'],
    [{ XDG_DOWNLOAD_DIR: '  ' }, '/home/ana/Downloads'],
    [{}, '/home/ana/Downloads'],
  ])('%j gives %s', (env, expected) => {
    expect(downloadsFolder(env, '/home/ana')).toBe(expected);
  });
});

describe('saveToDownloads', () => {
  it('creates a missing folder and writes the bytes under the name', async () => {
    // Two levels are missing, so the save has to create parent folders as well.
    const folder = path.join(tempFolder(), 'not', 'yet');
    const outcome = await saveToDownloads(folder, file('Talk.txt', 'Hello'));
    expect(outcome).toEqual({ saved: true, path: path.join(folder, 'Talk.txt') });
    expect(readFileSync(path.join(folder, 'Talk.txt'), 'utf8')).toBe('Hello');
  });

  it('never overwrites: later saves of the same name are numbered', async () => {
    const folder = tempFolder();
    writeFileSync(path.join(folder, 'Talk.txt'), 'mine');
    // Number 2 is taken in advance to leave a gap. The first save gets (1), the second finds (1)
    // and (2) taken and gets (3), and the third gets (4).
    writeFileSync(path.join(folder, 'Talk (2).txt'), 'also mine');
    const paths = [];
    for (const text of ['one', 'two', 'three']) {
      const outcome = await saveToDownloads(folder, file('Talk.txt', text));
      paths.push(outcome.saved ? path.basename(outcome.path) : 'cancelled');
    }
    expect(paths).toEqual(['Talk (1).txt', 'Talk (3).txt', 'Talk (4).txt']);
    expect(readdirSync(folder).sort()).toEqual([
      'Talk (1).txt',
      'Talk (2).txt',
      'Talk (3).txt',
      'Talk (4).txt',
      'Talk.txt',
    ]);
    // The files that were there before must keep their content, which the list of names alone
    // would not show.
    expect(readFileSync(path.join(folder, 'Talk.txt'), 'utf8')).toBe('mine');
    expect(readFileSync(path.join(folder, 'Talk (2).txt'), 'utf8')).toBe('also mine');
  });

  // A save that fails halfway (here: a file-size limit, as a full disk would) must leave no cut-off file.
  it.skipIf(process.platform === 'win32')('leaves nothing behind when writing fails halfway', () => {
    // The save runs in a child process because the file-size limit applies to a whole process and
    // would otherwise hit the test runner too. The limit is set through sh, hence the skip on
    // Windows.
    const folder = tempFolder();
    const module = fileURLToPath(new URL('./save-to-downloads.ts', import.meta.url));
    const script = path.join(folder, 'save.ts');
    // The script writes 8192 bytes against a limit of 512, so the write cannot complete. It prints
    // the error code on rejection, which is how the outcome gets back to this test.
    writeFileSync(
      script,
      [
        `import { saveToDownloads } from ${JSON.stringify(module)};`,
        `const file = { windowId: 1, fileName: 'Big.txt', extension: 'txt', typeLabel: 'Plain text', bytes: new Uint8Array(8192) };`,
        `saveToDownloads(${JSON.stringify(path.join(folder, 'out'))}, file).then(`,
        `  () => console.log('saved'),`,
        `  (failure) => console.log(failure.code),`,
        `);`,
      ].join('\n'),
    );
    // A shell limit of one 512-byte block per file; Node then gets EFBIG instead of a signal.
    const child = spawnSync(
      'sh',
      ['-c', `ulimit -f 1 && exec "${process.execPath}" --import tsx "${script}"`],
      {
        cwd: process.cwd(),
        encoding: 'utf8',
      },
    );
    // Seeing the code shows that the save rejected with the write error itself, and that the
    // script got as far as saving.
    expect(child.stdout.trim()).toBe('EFBIG');
    // Reading the folder would throw if it were missing, so this also shows that the folder was
    // created and only the partial file was removed.
    expect(readdirSync(path.join(folder, 'out'))).toEqual([]);
  });

  // Attempt 0 is the plain name. Later numbers go before the last extension, so the dot inside
  // v1.2 does not split the name.
  it.each([
    ['Talk.txt', 0, 'Talk.txt'],
    ['Talk.txt', 1, 'Talk (1).txt'],
    ['v1.2 notes.docx', 12, 'v1.2 notes (12).docx'],
  ])('the name %s at attempt %i is %s', (name, attempt, expected) => {
    expect(numberedFileName(name, attempt)).toBe(expected);
  });
});
