import {
  closeSync,
  linkSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { instanceSocketPath } from './instance-socket-path';

const LOCK_FILE = 'cadenzo-instance.lock';
const MAX_MESSAGE_BYTES = 256 * 1024;
// A live lock holder listens within milliseconds of taking the lock; this long without an answer means
// its process id now belongs to some other program.
const HANDOVER_WINDOW_MS = 3000;

export interface SingleInstanceOptions {
  userDataPath: string;
  onSecondInstance: (argv: string[]) => void;
}

/** One running instance per data folder: a lock file names the owner, a local socket takes later command lines. */
export class SingleInstance {
  private readonly lockPath: string;
  private readonly socketPath: string;
  private server: net.Server | undefined;
  private owner = false;

  constructor(private readonly options: SingleInstanceOptions) {
    this.lockPath = path.join(options.userDataPath, LOCK_FILE);
    this.socketPath = instanceSocketPath({
      userDataPath: options.userDataPath,
      platform: process.platform,
      tmpdir: os.tmpdir(),
      uid: process.getuid?.() ?? 0,
    });
  }

  /** True when this process now owns the data folder; false after the running owner took `argv`. */
  async acquire(argv: readonly string[]): Promise<boolean> {
    mkdirSync(this.options.userDataPath, { recursive: true });
    const deadline = Date.now() + HANDOVER_WINDOW_MS;
    for (;;) {
      if (this.tryCreateLock()) break;
      const holder = this.readLockHolder();
      // A lock created a moment ago may not have its process id written yet.
      if (holder === undefined && Date.now() < deadline - HANDOVER_WINDOW_MS + 500) {
        await delay(50);
        continue;
      }
      if (holder !== undefined && isProcessAlive(holder)) {
        if (await handOver(this.socketPath, argv)) return false;
        // Our own id on a lock nobody answers for was left by an earlier process that had it.
        if (holder !== process.pid && Date.now() < deadline) {
          await delay(100);
          continue;
        }
      }
      this.removeStaleLock(holder);
    }
    this.owner = true;
    await this.listen();
    return true;
  }

  /** Gives up the data folder: closes the socket and removes the lock. Safe to call more than once. */
  release(): void {
    this.server?.close();
    this.server = undefined;
    if (!this.owner) return;
    this.owner = false;
    if (process.platform !== 'win32') rmSync(this.socketPath, { force: true });
    if (this.readLockHolder() === process.pid) rmSync(this.lockPath, { force: true });
  }

  private tryCreateLock(): boolean {
    try {
      const fd = openSync(this.lockPath, 'wx', 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    }
  }

  private readLockHolder(): number | undefined {
    try {
      const pid = Number(readFileSync(this.lockPath, 'utf8').trim());
      return Number.isInteger(pid) && pid > 0 ? pid : undefined;
    } catch {
      return undefined;
    }
  }

  private removeStaleLock(stalePid: number | undefined): void {
    // Moved aside before deleting: if a racing starter put a fresh lock there meanwhile, it goes back.
    const aside = `${this.lockPath}.${process.pid}.stale`;
    try {
      renameSync(this.lockPath, aside);
    } catch {
      return;
    }
    const moved = Number(readFileSync(aside, 'utf8').trim());
    if (moved !== stalePid && Number.isInteger(moved) && moved > 0 && isProcessAlive(moved)) {
      try {
        linkSync(aside, this.lockPath);
      } catch {
        // A third starter holds the lock now; it wins.
      }
    }
    rmSync(aside, { force: true });
  }

  private async listen(): Promise<void> {
    if (process.platform !== 'win32') {
      const dir = path.dirname(this.socketPath);
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      assertPrivateFolder(dir);
      // Only a dead owner's socket can be left here: we hold the lock.
      rmSync(this.socketPath, { force: true });
    }
    const server = net.createServer((socket) => this.receive(socket));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.socketPath, () => {
        server.off('error', reject);
        resolve();
      });
    });
    server.on('error', (error) => console.error('Single-instance socket failed:', error));
    server.unref();
    this.server = server;
  }

  private receive(socket: net.Socket): void {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > MAX_MESSAGE_BYTES) {
        socket.destroy();
        return;
      }
      const end = text.indexOf('\n');
      if (end < 0) return;
      const argv = parseHandOver(text.slice(0, end));
      socket.end('ok\n');
      if (argv) this.options.onSecondInstance(argv);
    });
  }
}

/** The command line in a second instance's message, or undefined when the message is not one. */
export function parseHandOver(line: string): string[] | undefined {
  try {
    const message: unknown = JSON.parse(line);
    if (typeof message !== 'object' || message === null) return undefined;
    const argv = (message as { argv?: unknown }).argv;
    if (!Array.isArray(argv) || !argv.every((item) => typeof item === 'string')) return undefined;
    return argv;
  } catch {
    return undefined;
  }
}

function handOver(socketPath: string, argv: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    let answer = '';
    const finish = (handed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(handed);
    };
    const timer = setTimeout(() => finish(false), 2000);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(`${JSON.stringify({ argv })}\n`));
    socket.on('data', (chunk: string) => {
      answer += chunk;
      if (answer.includes('\n')) finish(answer.startsWith('ok'));
    });
    socket.on('error', () => finish(false));
    socket.on('close', () => finish(answer.startsWith('ok')));
  });
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Another local user must not be able to plant or read our socket.
function assertPrivateFolder(dir: string): void {
  const stat = lstatSync(dir);
  const uid = process.getuid?.();
  if (!stat.isDirectory() || (uid !== undefined && stat.uid !== uid) || (stat.mode & 0o022) !== 0) {
    throw new Error(`Refusing to use ${dir} for the single-instance socket: not a private folder`);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
