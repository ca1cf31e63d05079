/*
 * Tests the preferences in two stages: the parser on plain strings, then the store on real files.
 * A store case prepares a temporary folder, opens the store on it, changes a value and reads the
 * file back from disk. Where a case must show what was reported, it keeps its MemoryLogger and
 * reads the warnings or errors from it. Folders are recorded as they are made and removed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryLogger } from '../platform/fake';
import { parsePreferences } from './preferences-file';
import { openPreferencesStore } from './preferences-store';

const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);

const folders: string[] = [];
function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'cadenzo-prefs-'));
  folders.push(made);
  return made;
}
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none
  // recorded.
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

describe('parsePreferences', () => {
  // The last column is the number of faults. A lone byte-order mark gives 0, since trim() removes
  // it and the text counts as empty; the last row gives 2, one each for debug and language, while
  // alwaysOnTop is still read.
  it.each([
    ['no file', undefined, { debug: false, language: undefined, alwaysOnTop: false }, 0],
    ['an empty file', '', { debug: false, language: undefined, alwaysOnTop: false }, 0],
    ['text that is not JSON', '{"debug": tru', { debug: false, language: undefined, alwaysOnTop: false }, 1],
    ['a JSON array', '[1,2]', { debug: false, language: undefined, alwaysOnTop: false }, 1],
    [
      'good values',
      '{"debug":true,"language":"fr","alwaysOnTop":true}',
      { debug: true, language: 'fr', alwaysOnTop: true },
      0,
    ],
    [
      'good values after a byte-order mark',
      '\uFEFF{"debug":true,"language":"fr","alwaysOnTop":true}',
      { debug: true, language: 'fr', alwaysOnTop: true },
      0,
    ],
    ['a byte-order mark alone', '\uFEFF', { debug: false, language: undefined, alwaysOnTop: false }, 0],
    [
      'text that is not JSON after a byte-order mark',
      '\uFEFF{"debug": tru',
      { debug: false, language: undefined, alwaysOnTop: false },
      1,
    ],
    [
      'wrong types next to good ones',
      '{"debug":"yes","language":7,"alwaysOnTop":true}',
      { debug: false, language: undefined, alwaysOnTop: true },
      2,
    ],
  ])('%s', (_name, text, values, faults) => {
    const parsed = parsePreferences(text);
    // toEqual treats an undefined member as absent, so the rows need not name secondScreenBounds.
    expect(parsed.values).toEqual(values);
    expect(parsed.faults).toHaveLength(faults);
  });
});

describe("the second screen's stored place", () => {
  // A negative position is valid, but a width of 0, a fraction, a missing height or a value that
  // is not an object each loses the whole rectangle and counts as one fault.
  it.each([
    ['{"x":-1280,"y":40,"width":1280,"height":720}', { x: -1280, y: 40, width: 1280, height: 720 }, 0],
    ['{"x":1,"y":2,"width":0,"height":5}', undefined, 1],
    ['{"x":1.5,"y":2,"width":9,"height":5}', undefined, 1],
    ['{"x":1,"y":2,"width":9}', undefined, 1],
    ['"here"', undefined, 1],
  ])('%s reads as %o', (bounds, expected, faults) => {
    // alwaysOnTop goes along to show that bad bounds do not cost the values beside them.
    const parsed = parsePreferences(`{"alwaysOnTop":true,"secondScreenBounds":${bounds}}`);
    expect(parsed.values.secondScreenBounds).toEqual(expected);
    expect(parsed.values.alwaysOnTop).toBe(true);
    expect(parsed.faults).toHaveLength(faults);
  });
});

describe('openPreferencesStore', () => {
  it('starts from the defaults when the file is missing, and writes on change', () => {
    const dir = folder();
    const store = openPreferencesStore(dir, new MemoryLogger());
    expect(store.get('alwaysOnTop')).toBe(false);
    store.set('alwaysOnTop', true);
    // language is missing here because an undefined value is not written.
    expect(JSON.parse(readFileSync(join(dir, 'store.json'), 'utf8'))).toEqual({
      debug: false,
      alwaysOnTop: true,
    });
    // A second store has only the file to read from, so true here proves the change reached the
    // disk.
    expect(openPreferencesStore(dir, new MemoryLogger()).get('alwaysOnTop')).toBe(true);
  });

  it('survives a broken file, says so, and replaces it whole on the next change', () => {
    const dir = folder();
    writeFileSync(join(dir, 'store.json'), '{ not json');
    const log = new MemoryLogger();
    const store = openPreferencesStore(dir, log);
    expect(store.get('debug')).toBe(false);
    expect(log.texts('warn').join('\n')).toMatch(/not JSON/);
    store.set('language', 'ja');
    expect(JSON.parse(readFileSync(join(dir, 'store.json'), 'utf8'))).toEqual({
      debug: false,
      alwaysOnTop: false,
      language: 'ja',
    });
  });

  it('replaces the file whole through a temporary file and leaves none behind', () => {
    const dir = folder();
    const store = openPreferencesStore(dir, new MemoryLogger());
    store.set('debug', true);
    // The inode number identifies the file behind the name. The first set must come before it, or
    // there would be no file to compare with.
    const before = statSync(join(dir, 'store.json')).ino;
    store.set('debug', false);
    // A new file took the old one's name; the old one was never rewritten in place.
    expect(statSync(join(dir, 'store.json')).ino).not.toBe(before);
    // The temporary file is made in this same folder, so a leftover would show up in the listing.
    expect(readdirSync(dir)).toEqual(['store.json']);
  });

  it('keeps members it does not know', () => {
    const dir = folder();
    writeFileSync(join(dir, 'store.json'), JSON.stringify({ windowState: { x: 1 }, debug: true }));
    openPreferencesStore(dir, new MemoryLogger()).set('language', 'de');
    expect(JSON.parse(readFileSync(join(dir, 'store.json'), 'utf8'))).toMatchObject({
      windowState: { x: 1 },
      debug: true,
    });
  });

  it('reads a file saved with a byte-order mark and keeps its values and members when it writes', () => {
    const dir = folder();
    const saved = JSON.stringify({ language: 'de', alwaysOnTop: true, debug: true, windowState: { x: 1 } });
    writeFileSync(join(dir, 'store.json'), Buffer.concat([UTF8_BOM, Buffer.from(saved)]));
    const log = new MemoryLogger();
    const store = openPreferencesStore(dir, log);
    expect([store.get('language'), store.get('alwaysOnTop'), store.get('debug')]).toEqual(['de', true, true]);
    store.set('alwaysOnTop', false);
    expect(JSON.parse(readFileSync(join(dir, 'store.json'), 'utf8'))).toEqual({
      language: 'de',
      alwaysOnTop: false,
      debug: true,
      windowState: { x: 1 },
    });
    expect(log.texts('warn')).toEqual([]);
  });

  it('a folder it cannot write to costs the change on disk, not the shell', () => {
    const dir = folder();
    // A plain file where the folder should be makes creating the folder fail. The store assigns
    // the value before it tries to write, so get still returns true afterwards.
    const blocked = join(dir, 'file-not-folder');
    writeFileSync(blocked, '');
    const log = new MemoryLogger();
    const store = openPreferencesStore(blocked, log);
    expect(() => store.set('debug', true)).not.toThrow();
    expect(store.get('debug')).toBe(true);
    expect(log.texts('error').join('\n')).toMatch(/Failed to write preferences/);
  });
});
