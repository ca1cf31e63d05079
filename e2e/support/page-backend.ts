import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { startServer } from '../../server/main';
import type { ConfiguredButton, PageBackend } from './backend-fixture';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A backend on loopback with the given footer buttons, and a build of the page that talks to it. */
export async function startPageBackend(
  buttons: readonly ConfiguredButton[] = [],
): Promise<PageBackend & { close(): Promise<void> }> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-page-backend-'));
  const configsFile = path.join(dataDir, 'desktop-configs.json');
  await writeFile(configsFile, JSON.stringify({ buttons }));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    devIdentity: true,
    desktopConfigsFile: configsFile,
    logger: false,
  });
  // The page reads its backend address at build time, so each backend gets its own build of the page.
  const outDir = path.join(dataDir, 'page');
  const previous = process.env.VITE_BACKEND_URL;
  process.env.VITE_BACKEND_URL = server.url;
  try {
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_BACKEND_URL;
    else process.env.VITE_BACKEND_URL = previous;
  }
  return {
    url: server.url,
    appEnv: { CADENZO_DEV_SERVER_URL: pathToFileURL(path.join(outDir, 'index.html')).href },
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
