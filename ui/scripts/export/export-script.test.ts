/*
 * Checks `exportScript` against a fake shell: what it sends with `save-file`, and that the shell's
 * reply or error message reaches the caller. Each test sets the answer first and then inspects the
 * recorded request. Text content is compared after decoding, a Word file only by its leading
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { FakeShell } from '../../lib/testing/fake-shell';
import { exportScript } from './export-script';
import { paragraph, script } from './testing/sample-script';

/**
 * Reads the bytes as UTF-8, so text encoded in any other way would fail the comparison.
 */
const decoded = (base64: unknown) => Buffer.from(String(base64), 'base64').toString('utf8');

describe('exportScript', () => {
  it('hands the shell the title as the name, the kind and the bytes, and passes on where it was saved', async () => {
    const shell = new FakeShell().answer('save-file', () => ({
      saved: true,
      path: '/home/ana/Downloads/Ünïcode talk.txt',
      fileName: 'Ünïcode talk.txt',
    }));
    // The emoji takes two UTF-16 units and four UTF-8 bytes, so an encoder that handled single
    // units would break it.
    const reply = await exportScript(shell.bridge, {
      doc: script('Ünïcode talk', paragraph('Grüße 👋')),
      fallbackTitle: 'Untitled',
      format: 'txt',
      typeLabel: 'Nur-Text',
    });
    expect(reply).toEqual({
      saved: true,
      path: '/home/ana/Downloads/Ünïcode talk.txt',
      fileName: 'Ünïcode talk.txt',
    });
    const [[request]] = shell.argsOf('save-file') as [[Record<string, unknown>]];
    // Only the content is swapped for readable text; the rest of the request is compared whole, so
    // an additional field would fail too.
    expect({ ...request, contentBase64: decoded(request.contentBase64) }).toEqual({
      suggestedName: 'Ünïcode talk',
      extension: 'txt',
      typeLabel: 'Nur-Text',
      contentBase64: 'Ünïcode talk\nGrüße 👋\n',
    });
  });

  // The title line is empty, so the fallback has to appear twice: as the suggested name and as the
  // only line of the file.
  it.each([
    ['md', '# Untitled\n'],
    ['txt', 'Untitled\n'],
  ] as const)('names a script without a title after the fallback (%s)', async (format, content) => {
    const shell = new FakeShell().answer('save-file', () => ({ saved: false }));
    expect(
      await exportScript(shell.bridge, { doc: script(''), fallbackTitle: 'Untitled', format, typeLabel: '' }),
    ).toEqual({
      saved: false,
    });
    const [[request]] = shell.argsOf('save-file') as [[Record<string, unknown>]];
    expect([request.suggestedName, decoded(request.contentBase64)]).toEqual(['Untitled', content]);
  });

  it('sends a Word document as the bytes of a zip file', async () => {
    const shell = new FakeShell().answer('save-file', () => ({ saved: false }));
    await exportScript(shell.bridge, {
      doc: script('T'),
      fallbackTitle: 'Untitled',
      format: 'docx',
      typeLabel: '',
    });
    const [[request]] = shell.argsOf('save-file') as [[Record<string, unknown>]];
    // A .docx file is a zip archive, and these four bytes ('PK', 3, 4) open the header of its
    // first entry.
    expect(Buffer.from(String(request.contentBase64), 'base64').subarray(0, 4)).toEqual(
      Buffer.from([0x50, 0x4b, 0x03, 0x04]),
    );
  });

  it("rejects with the shell's message when saving fails", async () => {
    const shell = new FakeShell().answer('save-file', () => {
      throw new Error('The disk is full');
    });
    await expect(
      exportScript(shell.bridge, { doc: script('T'), fallbackTitle: 'U', format: 'md', typeLabel: '' }),
    ).rejects.toThrow('The disk is full');
  });
});
