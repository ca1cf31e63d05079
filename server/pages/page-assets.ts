/*
 * Registers fixed GET routes that answer from strings held in memory. Pages build their links from
 * the exported paths, so route and link change together.
 */
import type { FastifyInstance } from 'fastify';
import { PAGE_STYLESHEET } from './page-stylesheet';
import { REDIRECT_PAGE_SCRIPT } from './redirect-script';

export const STYLESHEET_PATH = '/assets/pages.css';
export const REDIRECT_SCRIPT_PATH = '/assets/oauth-redirect.js';

/** Serves the stylesheet and script the backend's pages load. */
export function setupPageAssets(app: FastifyInstance): void {
  app.get(STYLESHEET_PATH, (_request, reply) =>
    reply
      .header('content-type', 'text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(PAGE_STYLESHEET),
  );
  // Browsers request this path unasked; the empty 204 is cached for a day.
  app.get('/favicon.ico', (_request, reply) =>
    reply.status(204).header('cache-control', 'public, max-age=86400').send(),
  );
  // Not cached, so the script stays in step with the element ids of the page that loads it.
  app.get(REDIRECT_SCRIPT_PATH, (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(REDIRECT_PAGE_SCRIPT),
  );
}
