import { spawn } from 'node:child_process';
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase, SQLITE_FILE_NAME } from './db/open-database';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

// Root writes through any file mode, so as root the backend runs without the capabilities that override
// file modes, as a service confined to its own files would.
const COMMAND: readonly string[] =
  process.getuid?.() === 0
    ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search', '--', process.execPath]
    : [process.execPath];

/** Runs the backend from the command line until it exits; gives its exit code and everything it printed. */
function runBackend(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawn(COMMAND[0]!, [...COMMAND.slice(1), '--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    // A backend that started is a failed expectation; end it rather than wait for ever.
    if (output.includes('listening at')) child.kill('SIGTERM');
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('a backend whose storage cannot be used at start-up', () => {
  const folders: string[] = [];
  afterAll(async () => {
    for (const folder of folders) {
      await chmod(folder, 0o755);
      await rm(folder, { recursive: true, force: true });
    }
  });

  /** A fresh data folder, with a migrated database when asked. */
  async function dataFolder(withDatabase: boolean): Promise<string> {
    const folder = await mkdtemp(join(tmpdir(), 'cadenzo-start-'));
    folders.push(folder);
    if (withDatabase) await (await openDatabase({ dataDir: folder })).close();
    return folder;
  }

  it.each<[string, boolean, { folder: number; file?: number }]>([
    ['a read-only data folder without a database', false, { folder: 0o555 }],
    ['a read-only database file', true, { folder: 0o755, file: 0o444 }],
    ['a read-only data folder holding the database', true, { folder: 0o555, file: 0o644 }],
  ])(
    'says that %s is read-only and exits',
    async (_what, withDatabase, modes) => {
      const folder = await dataFolder(withDatabase);
      if (modes.file !== undefined) await chmod(join(folder, SQLITE_FILE_NAME), modes.file);
      await chmod(folder, modes.folder);

      const { code, output } = await runBackend({ DATA_DIR: folder });
      expect(output).not.toContain('listening at');
      expect(code).toBe(1);
      expect(output).toMatch(/^The backend could not start: The script storage .*read-only/m);
      expect(output).toContain(folder);
      expect(output).not.toMatch(/^\s+at /m);
    },
    30_000,
  );

  it('says that PostgreSQL cannot be reached and exits', async () => {
    const port = await closedPort();
    const { code, output } = await runBackend({
      DATABASE_URL: `postgres://cadenzo:secret@127.0.0.1:${port}/cadenzo`,
    });
    expect(output).not.toContain('listening at');
    expect(code).toBe(1);
    expect(output).toMatch(/^The backend could not start: Cannot reach the database/m);
    expect(output).toContain(`127.0.0.1:${port}`);
    expect(output).not.toContain('secret');
    expect(output).not.toMatch(/^\s+at /m);
  }, 30_000);

  it('gives up on a PostgreSQL server that never answers, after the address’s connect_timeout', async () => {
    // Takes connections and says nothing, as a network that drops everything after the handshake.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    try {
      const { code, output } = await runBackend({
        DATABASE_URL: `postgres://cadenzo@127.0.0.1:${port}/cadenzo?connect_timeout=1`,
      });
      expect(code).toBe(1);
      expect(output).toMatch(/^The backend could not start: Cannot reach the database/m);
    } finally {
      silent.close();
    }
  }, 30_000);
});
