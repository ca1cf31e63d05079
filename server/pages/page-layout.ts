import type { FastifyReply } from 'fastify';
import { html, type SafeHtml } from './html';
import { STYLESHEET_PATH } from './page-assets';

/** A whole page: a title, its main content and the scripts it loads from this server. */
export interface PageParts {
  readonly title: string;
  readonly main: SafeHtml;
  readonly scripts?: readonly string[];
}

/** Renders a page with the shared stylesheet, in English, with a skip-free single main landmark. */
export function renderPage(parts: PageParts): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="no-referrer" />
        <title>${parts.title} · Cadenzo</title>
        <link rel="stylesheet" href="${STYLESHEET_PATH}" />
        ${(parts.scripts ?? []).map((src) => html`<script src="${src}" defer></script>`)}
      </head>
      <body>
        <main class="card">${parts.main}</main>
      </body>
    </html>`.text;
}

/** Sends a page with headers that keep it from being framed, sniffed or extended with foreign code. */
export function sendPage(
  reply: FastifyReply,
  page: string,
  options: { status?: number; formAction?: readonly string[]; connect?: readonly string[] } = {},
): FastifyReply {
  const formAction = ["'self'", ...(options.formAction ?? [])].join(' ');
  const connect = options.connect === undefined ? '' : `connect-src ${options.connect.join(' ')}; `;
  return reply
    .status(options.status ?? 200)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'self'; script-src 'self'; img-src 'self' data:; ${connect}` +
        `form-action ${formAction}; base-uri 'none'; frame-ancestors 'none'`,
    )
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(page);
}
