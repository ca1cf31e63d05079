import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devSignIn } from '../../../server/testing/dev-sign-in';
import { spawnServer } from '../../../server/testing/spawn-backend';
import type { SpawnedServer } from '../../../server/testing/spawn-backend';
import { createBackendCall } from '../../account/backend-client';
import { createBackendOperations } from '../../account/backend-operations';
import type { BackendOperations } from '../../account/backend-operations';
import type { ControlledProxy } from './controlled-proxy';
import { startControlledProxy } from './controlled-proxy';

/** An account on the backend, read and seeded straight, not through the proxy. */
export interface TestAccount {
  readonly token: string;
  readonly uuid: string;
  readonly direct: BackendOperations;
}

/** The real backend in a process of its own, a controlled proxy in front of it, and fresh accounts. */
export interface PersistenceBackend {
  readonly proxy: ControlledProxy;
  /** Signs a new account in; each run of the model gets its own. */
  newAccount(): Promise<TestAccount>;
  close(): Promise<void>;
}

/** Starts the backend and its proxy; `now` is the clock the proxy counts latency on. */
export async function startPersistenceBackend(now: () => number): Promise<PersistenceBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'cadenzo-model-'));
  const server: SpawnedServer = await spawnServer({
    DEV_IDENTITY: '1',
    LOG_LEVEL: 'warn',
    DATA_DIR: dataDir,
  });
  const proxy = await startControlledProxy(server.url, now);
  let accounts = 0;
  return {
    proxy,
    async newAccount() {
      accounts += 1;
      const signedIn = await devSignIn(server.url, `model-${accounts}-${process.pid}@example.test`);
      const uuid = (signedIn.body as { data?: { uuid?: string } }).data?.uuid;
      if (signedIn.token === '' || uuid === undefined)
        throw new Error(`Sign-in failed (HTTP ${signedIn.status})`);
      const direct = createBackendOperations(
        createBackendCall({ baseUrl: server.url, getSessionToken: () => signedIn.token }),
      );
      return { token: signedIn.token, uuid, direct };
    },
    async close() {
      await proxy.close();
      await server.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
