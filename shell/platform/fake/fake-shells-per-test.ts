import { afterEach } from 'vitest';
import { startFakeShell, type FakeShell } from './fake-shell';

/** A `startFakeShell` for one test file whose shells are disposed after each test. */
export function fakeShellsPerTest(): (...args: Parameters<typeof startFakeShell>) => Promise<FakeShell> {
  const running: FakeShell[] = [];
  afterEach(() => {
    for (const shell of running.splice(0)) shell.dispose();
  });
  return async (...args) => {
    const started = await startFakeShell(...args);
    running.push(started);
    return started;
  };
}
