import { importNodeModule } from './import-node-module';

/** A real backend on an ephemeral loopback port with a fresh SQLite folder and the development sign-in. */
export interface TestBackend {
  /** Base address, without a trailing slash. */
  readonly url: string;
  /** Signs a test account in at the development identity provider, as a browser would; gives its access token. */
  identityProviderToken(account: { readonly name: string; readonly email: string }): Promise<string>;
  /** Prepares a template on the backend's web page, as a person would; gives its id. */
  createTemplate(title: string, text: string): Promise<string>;
  /** Stops the backend and removes its data folder. */
  close(): Promise<void>;
}

interface ServerModule {
  startServer(options: {
    port: number;
    dataDir: string;
    devIdentity: boolean;
    actionLogApiKey?: string;
  }): Promise<{ url: string; close(): Promise<void> }>;
}

interface FsModule {
  mkdtemp(prefix: string): Promise<string>;
  rm(path: string, options: { recursive: boolean; force: boolean }): Promise<void>;
}

interface PathModule {
  join(...parts: string[]): string;
}

interface OsModule {
  tmpdir(): string;
}

/** Starts the real backend for a test. Use it from a test file that runs in the node environment. */
export async function startTestBackend(options: { actionLogApiKey?: string } = {}): Promise<TestBackend> {
  const [{ startServer }, fs, path, os] = await Promise.all([
    importNodeModule<ServerModule>(new URL('../../../server/main.ts', import.meta.url).href),
    importNodeModule<FsModule>('node:fs/promises'),
    importNodeModule<PathModule>('node:path'),
    importNodeModule<OsModule>('node:os'),
  ]);
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'cadenzo-ui-backend-'));
  const server = await startServer({
    port: 0,
    dataDir,
    devIdentity: true,
    ...(options.actionLogApiKey === undefined ? {} : { actionLogApiKey: options.actionLogApiKey }),
  });

  return {
    url: server.url,
    async identityProviderToken({ name, email }) {
      const response = await fetch(`${server.url}/o/oauth2/v2/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_id: 'cadenzo-desktop-local',
          redirect_uri: `${server.url}/oauth/redirect`,
          response_type: 'token',
          scope: 'email profile',
          name,
          email,
        }).toString(),
        redirect: 'manual',
      });
      const location = response.headers.get('location') ?? '';
      const token = new URLSearchParams(location.split('#')[1] ?? '').get('access_token');
      if (token === null) throw new Error(`The development sign-in gave no token (HTTP ${response.status})`);
      return token;
    },
    async createTemplate(title, text) {
      const response = await fetch(`${server.url}/templates`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ title, text }).toString(),
        redirect: 'manual',
      });
      const id = /\/templates\/([\w-]+)$/.exec(response.headers.get('location') ?? '')?.[1];
      if (id === undefined) throw new Error(`The template page stored nothing (HTTP ${response.status})`);
      return id;
    },
    async close() {
      await server.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}
