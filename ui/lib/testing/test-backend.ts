import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../../server/main';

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

/** Starts the real backend for a test. Use it from a test file that runs in the node environment. */
export async function startTestBackend(options: { actionLogApiKey?: string } = {}): Promise<TestBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'cadenzo-ui-backend-'));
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
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
