import type { FastifyInstance } from 'fastify';
import { html } from './html';
import { REDIRECT_SCRIPT_PATH } from './page-assets';
import { renderPage, sendPage } from './page-layout';

/** Where the identity provider sends the browser after sign-in. */
export const REDIRECT_PAGE_PATH = '/oauth/redirect';

/** The page that hands the identity provider's access token back to the app as a `vexta://google_sso` link. */
export function setupRedirectPage(app: FastifyInstance): void {
  app.get(REDIRECT_PAGE_PATH, (_request, reply) =>
    sendPage(
      reply,
      renderPage({
        title: 'Return to Cadenzo',
        scripts: [REDIRECT_SCRIPT_PATH],
        main: html`<h1>Return to Cadenzo</h1>
          <p id="status" role="status" aria-live="polite">
            <span id="waiting">Finishing sign-in…</span>
          </p>
          <noscript><p class="error">This page needs JavaScript to hand the sign-in to Cadenzo.</p></noscript>
          <div class="actions">
            <a id="open-app" class="button" href="#" hidden>Return to Cadenzo</a>
          </div>
          <p class="muted">You can close this tab once Cadenzo has opened.</p>`,
      }),
    ),
  );
}
