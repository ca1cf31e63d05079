import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A backend (or other server script) running in a child process of its own. */
export interface SpawnedServer {
  readonly url: string;
  readonly child: ChildProcess;
  /** Ends it gently and waits for the exit. */
  stop(): Promise<void>;
  /** Ends it with SIGKILL, as a crash would, and waits for the exit. */
  kill(): Promise<void>;
}

// Spelt without `new URL(…, import.meta.url)`, which the page bundler rewrites into an asset address in ui tests.
const MAIN = join(dirname(fileURLToPath(import.meta.url)), '..', 'main.ts');

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Starts a server script with tsx and waits for the line that names its address
 * ("… listening at http://…"). Defaults to the backend itself.
 */
export function spawnServer(env: Record<string, string>, script: string = MAIN): Promise<SpawnedServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at (http:\/\/[\w.:[\]-]+)/.exec(output);
      if (match === null) return;
      child.stdout!.off('data', onData);
      child.stdout!.resume();
      resolve({
        url: match[1]!,
        child,
        stop: async () => {
          child.kill('SIGTERM');
          await exited(child);
        },
        kill: async () => {
          child.kill('SIGKILL');
          await exited(child);
        },
      });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) =>
      reject(new Error(`The server exited with ${code} before listening:\n${output}`)),
    );
  });
}
