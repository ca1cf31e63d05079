import { spawn } from 'node:child_process';

/** Starts a program on its own, never through a shell; resolves once it runs, rejects if it cannot start. */
export function spawnDetached(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', shell: false });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
