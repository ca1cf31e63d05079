import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { startServer } from '../../server/main';
import type { ConfiguredButton, PageBackend } from './backend-fixture';
import { startDelayingProxy, type DelayingProxy } from './delaying-proxy';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A page backend that can also be stopped and started again, on the same port with the same database. */
export interface StoppablePageBackend extends PageBackend {
  /** The folder of the backend's SQLite database. */
  readonly dataDir: string;
  /** Stops answering: the port refuses connections until `start`. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops the backend and removes its data folder. */
  close(): Promise<void>;
}

/** A page backend whose page reaches it through a proxy that can slow chosen requests down. */
export interface ProxiedPageBackend extends StoppablePageBackend {
  readonly proxy: DelayingProxy;
}

/** A backend on loopback with the given footer buttons, and a build of the page that talks to it. */
export async function startPageBackend(buttons?: readonly ConfiguredButton[]): Promise<StoppablePageBackend>;
/** The same, with the page built to talk to it through a delaying proxy. */
export async function startPageBackend(
  buttons: readonly ConfiguredButton[],
  options: { proxied: true },
): Promise<ProxiedPageBackend>;
export async function startPageBackend(
  buttons: readonly ConfiguredButton[] = [],
  options: { proxied?: boolean } = {},
): Promise<StoppablePageBackend | ProxiedPageBackend> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-page-backend-'));
  const configsFile = path.join(dataDir, 'desktop-configs.json');
  await writeFile(configsFile, JSON.stringify({ buttons }));
  const serve = (port: number) =>
    startServer({
      port,
      host: '127.0.0.1',
      dataDir,
      devIdentity: true,
      desktopConfigsFile: configsFile,
      logger: false,
    });
  let server: Awaited<ReturnType<typeof startServer>> | null = await serve(0);
  const { url, port } = server;
  const proxy = options.proxied === true ? await startDelayingProxy(url) : undefined;
  const pageUrl = proxy?.url ?? url;
  // The page reads its backend address at build time, so each backend gets its own build of the page.
  const outDir = path.join(dataDir, 'page');
  // The guide videos and the feedback form are addresses on the backend too, so the page stays on loopback.
  const buildSettings = {
    VITE_BACKEND_URL: pageUrl,
    VITE_ASSET_HOST: pageUrl,
    VITE_SURVEY_FORM_URL: `${pageUrl}/survey-form`,
  };
  const previous = Object.fromEntries(Object.keys(buildSettings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, buildSettings);
  try {
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    });
  } finally {
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return {
    url,
    dataDir,
    ...(proxy === undefined ? {} : { proxy }),
    appEnv: { CADENZO_DEV_SERVER_URL: pathToFileURL(path.join(outDir, 'index.html')).href },
    async stop() {
      await server?.close();
      server = null;
    },
    async start() {
      server ??= await serve(port);
    },
    async close() {
      await proxy?.close();
      await server?.close();
      server = null;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
