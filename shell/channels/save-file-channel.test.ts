/*
 * Drives the save and show channels through the fake platform's messaging, so the registry's
 * sender check and error wrapping are exercised along with the handlers. Each test starts its own
 * shell, sends a request built from valid defaults plus overrides, and then compares the reply
 * with what the fake system recorded. Both sides matter: a refused request must give an error and
 * also leave no saved file or dialog behind.
 */
import { describe, expect, it } from 'vitest';
import { makeUserDataFolder, senderOf, type FakeShell } from '../platform/fake';
import { REFUSED_SENDER_MESSAGE } from './handler-registry';
import { MAX_SAVE_FILE_BYTES } from './save-file-channel';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();
async function start(): Promise<FakeShell> {
  return startShellForTest({ userDataPath: makeUserDataFolder() });
}
/**
 * A valid request; overrides are spread last, so a test names just the field it spoils or changes.
 */
function request(overrides: Record<string, unknown> = {}) {
  return {
    suggestedName: 'Keynote',
    extension: 'md',
    typeLabel: 'Markdown',
    contentBase64: Buffer.from('# Keynote\n\nHello').toString('base64'),
    ...overrides,
  };
}

/**
 * Takes the arguments as a rest list so that a test can also send none at all.
 */
function save(shell: FakeShell, ...args: unknown[]) {
  const win = shell.platform.windows.last();
  return shell.platform.messaging.invoke(senderOf(win), 'save-file', ...args);
}

describe('"save-file"', () => {
  it('saves the bytes under a safe name of the right kind and answers where', async () => {
    const shell = await start();
    const reply = await save(shell, request({ suggestedName: '../Q1: plan' }));
    // The name loses its folder part: "../Q1: plan" becomes "..-Q1- plan" once separators and
    // colons turn into dashes, and trimming the front leaves "Q1- plan".
    expect(reply).toEqual({
      ok: true,
      value: { saved: true, path: '/home/user/Downloads/Q1- plan.md', fileName: 'Q1- plan.md' },
    });
    const [file] = shell.platform.system.savedFiles;
    expect(file).toMatchObject({
      windowId: shell.platform.windows.last().id,
      fileName: 'Q1- plan.md',
      extension: 'md',
      typeLabel: 'Markdown',
    });
    expect(new TextDecoder().decode(file?.bytes)).toBe('# Keynote\n\nHello');
  });

  it('answers that the user cancelled, and nothing is saved', async () => {
    const shell = await start();
    shell.platform.system.cancelNextSave = true;
    // Cancelling is an ordinary outcome, so the reply is still ok: true.
    expect(await save(shell, request())).toEqual({ ok: true, value: { saved: false } });
    expect(shell.platform.system.savedFiles).toEqual([]);
  });

  it('gives the filter a plain label, or the kind of file when the page gave none', async () => {
    const shell = await start();
    // The direction override and the newline are stripped from inside the label, leaving
    // "Markdown"; the number 7 in the next request falls back to the label for docx.
    await save(shell, request({ typeLabel: 'Mark\u202edown\n' }));
    await save(shell, request({ typeLabel: 7, extension: 'docx' }));
    expect(shell.platform.system.savedFiles.map((file) => file.typeLabel)).toEqual([
      'Markdown',
      'Word document',
    ]);
  });

  // The oversized content has 27,962,032 characters, which stand for 20,971,524 bytes: just past
  // the 20,971,522 that the size check lets through.
  it.each([
    ['no request', [], /file to save/],
    ['an executable', [request({ extension: 'exe' })], /cannot be saved/],
    ['content that is not base64', [request({ contentBase64: 'not base64!' })], /base64/],
    ['content that is not text', [request({ contentBase64: [1, 2, 3] })], /base64/],
    [
      'a file over the limit',
      [request({ contentBase64: 'A'.repeat(Math.ceil((MAX_SAVE_FILE_BYTES + 3) / 3) * 4) })],
      /larger than/,
    ],
  ])('%s fails with a message and opens no dialog', async (_case, args, message) => {
    const shell = await start();
    const reply = (await save(shell, ...args)) as { ok: boolean; error: { message: string } };
    expect(reply.ok).toBe(false);
    expect(reply.error.message).toMatch(message);
    // The journal is searched as well as the reply, because a dialog opened before the failure
    // would not show in the error.
    expect(shell.platform.journal.entries.filter((entry) => entry.startsWith('system.saveFile'))).toEqual([]);
  });

  it('"show-saved-file" shows a file it saved, and no other path', async () => {
    const shell = await start();
    const win = shell.platform.windows.last();
    const show = (file: unknown) => shell.platform.messaging.invoke(senderOf(win), 'show-saved-file', file);
    const reply = (await save(shell, request())) as { value: { path: string } };
    expect(await show(reply.value.path)).toEqual({ ok: true, value: undefined });
    // Paths are compared as exact strings, so even the saved path with "/.." added counts as a
    // stranger.
    for (const stranger of ['/etc/passwd', '/home/user/Downloads', `${reply.value.path}/..`, 3]) {
      expect(await show(stranger)).toEqual({
        ok: false,
        error: { name: 'Error', message: 'Only a file saved in this session can be shown' },
      });
    }
    expect(shell.platform.system.shownInFolder).toEqual(['/home/user/Downloads/Keynote.md']);
    // A subframe is refused although the path itself was saved. This error has no name, as the
    // registry builds it without calling the handler.
    expect(
      await shell.platform.messaging.invoke(
        senderOf(win, { isMainFrame: false }),
        'show-saved-file',
        reply.value.path,
      ),
    ).toEqual({ ok: false, error: { message: REFUSED_SENDER_MESSAGE } });
  });

  it('refuses a subframe and a foreign page, and saves nothing for them', async () => {
    const shell = await start();
    const win = shell.platform.windows.last();
    // Each sender differs from the accepted one in a single property: frame, address or window id.
    for (const sender of [
      senderOf(win, { isMainFrame: false }),
      senderOf(win, { url: 'https://elsewhere.example/#/' }),
      senderOf(win, { windowId: 99 }),
    ]) {
      expect(await shell.platform.messaging.invoke(sender, 'save-file', request())).toEqual({
        ok: false,
        error: { message: REFUSED_SENDER_MESSAGE },
      });
    }
    expect(shell.platform.system.savedFiles).toEqual([]);
  });
});
