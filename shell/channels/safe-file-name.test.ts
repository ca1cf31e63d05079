/*
 * Pins down safeFileName by exact results: a table of suggestions with the full file name expected
 * for each, then the length limits. The table mixes path climbing, device names, invisible
 * characters, non-string input and endings already present, because the cleaning steps affect one
 * another.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['My talk', 'txt', 'My talk.txt'],
    ['Q&A: part 1/2', 'md', 'Q&A- part 1-2.md'],
    ['../../etc/passwd', 'txt', 'etc-passwd.txt'],
    ['..\\..\\Windows\\win.ini', 'docx', 'Windows-win.ini.docx'],
    ['..', 'txt', `${FALLBACK_FILE_NAME}.txt`],
    ['.hidden', 'md', 'hidden.md'],
    ['///', 'md', `${FALLBACK_FILE_NAME}.md`],
    ['', 'docx', `${FALLBACK_FILE_NAME}.docx`],
    ['   ', 'txt', `${FALLBACK_FILE_NAME}.txt`],
    [42, 'txt', `${FALLBACK_FILE_NAME}.txt`],
    ['line\none\ttab\u0000nul', 'txt', 'line one tabnul.txt'],
    ['evil\u202etxt.exe', 'md', 'eviltxt.exe.md'],
    ['CON', 'txt', '_CON.txt'],
    ['lpt1.backup', 'md', '_lpt1.backup.md'],
    ['Console', 'txt', 'Console.txt'],
    ['conin$', 'txt', '_conin$.txt'],
    ['CONOUT$.log', 'md', '_CONOUT$.log.md'],
    ['a\u061cb\u200fc', 'txt', 'abc.txt'],
    ['notes.md', 'md', 'notes.md'],
    ['notes.MD', 'md', 'notes.md'],
    ['notes.txt', 'md', 'notes.txt.md'],
    ['trailing dots...', 'txt', 'trailing dots.txt'],
    ['Cafe\u0301', 'txt', 'Café.txt'],
  ])('%j as .%s gives %j', (suggested, extension, expected) => {
    expect(safeFileName(suggested, extension)).toBe(expected);
  });

  it('keeps a long title to 120 characters without splitting a character', () => {
    const name = safeFileName('é'.repeat(90) + '😀'.repeat(90), 'docx');
    const base = name.slice(0, -'.docx'.length);
    expect(new TextEncoder().encode(base).length).toBeLessThanOrEqual(200);
    expect([...base].length).toBeLessThanOrEqual(120);
    // Bytes run out first here: 90 × "é" takes 180 of the 200 bytes, leaving 20, which is five
    // emoji of 4 bytes each. That is 95 characters, well under 120.
    expect(base).toBe('é'.repeat(90) + '😀'.repeat(5));
    // With one-byte letters the character limit stops the cut instead, at 120 bytes.
    expect(safeFileName('a'.repeat(500), 'txt')).toBe(`${'a'.repeat(120)}.txt`);
  });
});
