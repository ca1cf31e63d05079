/*
 * Delivers shell messages through a fake bridge and checks what reaches the import store, the
 * sign-in handler and the log. Each case gets its own shell, store and token list from setUp, so
 * only the console spy needs restoring.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeShell } from '../lib/testing/fake-shell';
import { MemoryStorage } from '../lib/testing/memory-storage';
import { createImportStore } from '../stores/import-store';
import { registerShellListeners } from './register-shell-listeners';

function setUp() {
  const shell = new FakeShell();
  const imports = createImportStore({ storage: () => new MemoryStorage() });
  const tokens: [string, string | undefined][] = [];
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const remove = registerShellListeners(shell.bridge, {
    importStore: () => imports.getState(),
    // Records the pair instead of signing in, keeping an absent state visible as undefined.
    handleGoogleSso: (token, state) => tokens.push([token, state]),
  });
  return { shell, imports, tokens, log, remove };
}

afterEach(() => vi.restoreAllMocks());

describe('shell-message listeners', () => {
  it('"importTemp" marks the import pending with its temp id and logs the id', () => {
    const { shell, imports, log } = setUp();

    shell.deliver('importTemp', 'tmp-81');

    expect(imports.getState()).toMatchObject({ tempId: 'tmp-81', importState: 'pending' });
    expect(log).toHaveBeenCalledWith('tempId', 'tmp-81');
  });

  it('"google_sso" runs the sign-in with the token and its state and keeps the token out of the log', () => {
    const { shell, tokens, log } = setUp();

    shell.deliver('google_sso', 'ya29.secret-token', 'st-7');
    // Without a state argument the sign-in still runs and receives undefined.
    shell.deliverRaw('google_sso', 'ya29.other-token');

    expect(tokens).toEqual([
      ['ya29.secret-token', 'st-7'],
      ['ya29.other-token', undefined],
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('ya29.secret-token');
    // Proves that a line was written, so the check above does not pass merely because the log is
    // empty.
    expect(log.mock.calls[0]?.[0]).toBe('google_sso');
  });

  it('"main-process-message" only logs', () => {
    const { shell, imports, tokens, log } = setUp();
    // Kept for an identity check: a store write would replace the state object, even with equal
    // contents.
    const before = imports.getState();

    shell.deliverRaw('main-process-message', { hello: 1 }, 'two');

    expect(log).toHaveBeenCalledWith('[Receive Main-process message]:', { hello: 1 }, 'two');
    expect(imports.getState()).toBe(before);
    expect(tokens).toEqual([]);
  });

  it('ignores messages without a usable argument', () => {
    const { shell, imports, tokens } = setUp();

    // One message for each rejected form: argument missing, not a string, and empty string. The
    // store must still be in its initial idle state afterwards.
    shell.deliverRaw('importTemp');
    shell.deliverRaw('importTemp', 42);
    shell.deliverRaw('google_sso', '');

    expect(imports.getState()).toMatchObject({ tempId: '', importState: 'idle' });
    expect(tokens).toEqual([]);
  });
});
