import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { ACTION_LOG_KEY_HEADER, PRODUCT_DEVICE_HEADER } from '../api/action-log';
import type { BackendContext } from './backend-context';
import { setupDevIdentityRoutes } from './dev-identity/dev-identity-routes';
import { DevTokenStore } from './dev-identity/dev-token-store';
import { setupPageAssets } from './pages/page-assets';
import { setupRedirectPage } from './pages/redirect-page';
import { setupAccountRoutes } from './routes/account-routes';
import { setupActionLogRoutes } from './routes/action-log-routes';
import { setupDesktopRoutes } from './routes/desktop-routes';
import { setupErrorReplies } from './routes/error-replies';
import { setupJsonBodyParser } from './routes/json-body-parser';
import { replyToClientError } from './routes/reply-to-client-error';
import { setupScriptRoutes } from './routes/script-routes';
import { setupTemplateRoutes } from './routes/template-routes';
import { setupRemoteRoutes } from './routes/remote-routes';
import { setupRemoteSocket } from './remote/remote-socket';
import { setupRemotePage } from './pages/remote-page';

/** What the HTTP application is built from. */
export interface AppOptions {
  readonly context: BackendContext;
  readonly logger: FastifyServerOptions['logger'];
  /** Page origins allowed to call the API from a browser; "null" is Electron's file page. */
  readonly corsOrigins: readonly string[];
  /** Serve the development identity provider. */
  readonly devIdentity: boolean;
  /** Addresses the development identity provider may send the browser back to. */
  allowedRedirectUris(): readonly string[];
}

/** Builds the backend's HTTP application with every route; it does not listen yet. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    clientErrorHandler: replyToClientError,
  });
  setupErrorReplies(app);
  setupJsonBodyParser(app);
  await app.register(cors, {
    origin: [...options.corsOrigins],
    credentials: false,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'If-None-Match',
      ACTION_LOG_KEY_HEADER,
      PRODUCT_DEVICE_HEADER,
    ],
    // A page that keeps the list it was sent can ask for it again by its tag.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  await app.register(formbody, { bodyLimit: 2 * 1024 * 1024 });
  // Remote messages are a few hundred bytes; nothing larger is read.
  await app.register(websocket, { options: { maxPayload: 4096 } });

  setupAccountRoutes(app, options.context);
  setupScriptRoutes(app, options.context);
  setupDesktopRoutes(app, options.context);
  setupTemplateRoutes(app, options.context);
  setupActionLogRoutes(app, options.context);
  setupRemoteRoutes(app, options.context);
  setupRemoteSocket(app, options.context);
  setupRemotePage(app);
  setupPageAssets(app);
  setupRedirectPage(app);
  if (options.devIdentity) setupDevIdentityRoutes(app, new DevTokenStore(), options.allowedRedirectUris);
  return app;
}
