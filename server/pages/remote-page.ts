/*
 * Builds the remote control's web page on the server and registers its three routes: the page, its
 * script and its stylesheet. A page request first settles on a language, then fetches that
 * language's texts, renders them into one HTML string and sends it with a list of the addresses
 * the page may connect to. The same texts are also embedded as JSON, so the browser script can
 * read them without a further request. Nothing is kept between requests.
 */
import type { FastifyInstance } from 'fastify';
import { REMOTE_PAGE_PATH } from '../../api/remote';
import type { LanguageCode } from '../../api/languages';
import { html, SafeHtml } from './html';
import { sendPage } from './page-layout';
import { REMOTE_PAGE_SCRIPT } from './remote-page-script';
import { REMOTE_PAGE_STYLESHEET } from './remote-page-stylesheet';
import { remotePageLanguage, remotePageTexts, type RemotePageTexts } from './remote-page-texts';

/**
 * Used both in the page's script tag and as a route below, so the two cannot drift apart.
 */
export const REMOTE_SCRIPT_PATH = '/assets/remote.js';
export const REMOTE_STYLESHEET_PATH = '/assets/remote.css';

// Drawn as lines in the text's colour, so that they need no font of the phone's and no picture to load.
const ICONS: Record<string, string> = {
  play: '<path d="M8 5v14l11-7z" fill="currentColor" stroke="none"/>',
  pause: '<path d="M8 5v14M16 5v14" stroke-width="3.5"/>',
  slower: '<path d="M5 12h14"/>',
  faster: '<path d="M12 5v14M5 12h14"/>',
  previous_heading: '<path d="M7 11l5-5 5 5M7 18l5-5 5 5"/>',
  to_top: '<path d="M5 4h14M12 20V9M7 14l5-5 5 5"/>',
  next_heading: '<path d="M7 6l5 5 5-5M7 13l5 5 5-5"/>',
};

/**
 * Draws a known name as an SVG and shows any other name as plain text, which is how the A− and A+
 * labels of the text size buttons come out. Both forms are hidden from screen readers, since the
 * button carries its own label. The id and hidden arguments have an effect only on the SVG form.
 */
function icon(name: string, id?: string, hidden = false): SafeHtml {
  const path = ICONS[name];
  // The fixed left-to-right direction keeps the sign after the letter on the Arabic page too: A+
  // does not turn into +A.
  if (path === undefined) return html`<span aria-hidden="true" class="symbol" dir="ltr">${name}</span>`;
  // This string is wrapped as finished markup, so whatever goes into it must already be valid
  // HTML. The callers here pass only fixed names and ids.
  return new SafeHtml(
    `<svg aria-hidden="true" class="symbol"${id === undefined ? '' : ` id="${id}"`}${hidden ? ' hidden' : ''} viewBox="0 0 24 24" fill="none" ` +
      `stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`,
  );
}

/**
 * Builds one control whose data-command holds the command name, so a script can tell from the
 * element what to send. It is rendered disabled and takes no press until that attribute is
 * removed.
 */
function button(command: string, label: string, symbol: string) {
  return html`<button type="button" class="control" data-command="${command}" aria-label="${label}" disabled>
    ${icon(symbol)}<span class="name">${label}</span>
  </button>`;
}

// A data block is not read as markup, so it is written raw, with "<" escaped so that it cannot end the block.
function textsData(texts: RemotePageTexts): SafeHtml {
  return new SafeHtml(JSON.stringify(texts).replaceAll('<', '\\u003c'));
}

/** The remote page in one language: the pairing form, then the controls and the playback readouts. */
export function renderRemotePage(language: LanguageCode, texts: RemotePageTexts): string {
  // The form and the controls both start hidden, so at first only the title and the connecting
  // message show. Both play and pause symbols are in the markup, with pause hidden, so switching
  // between them needs no new drawing. The times are set left to right in every language, while
  // the heading takes its direction from its own text.
  return html`<!doctype html>
    <html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        <meta name="referrer" content="no-referrer" />
        <title>${texts.title}</title>
        <link rel="stylesheet" href="${REMOTE_STYLESHEET_PATH}" />
        <script src="${REMOTE_SCRIPT_PATH}" defer></script>
      </head>
      <body>
        <main>
          <h1>${texts.title}</h1>
          <p id="status" role="status" aria-live="polite">${texts.connecting}</p>
          <form id="pair-form" hidden>
            <label for="code">${texts.code_label}</label>
            <p id="code-hint" class="hint">${texts.code_hint}</p>
            <input
              id="code"
              name="code"
              type="text"
              inputmode="text"
              autocomplete="one-time-code"
              autocapitalize="characters"
              spellcheck="false"
              maxlength="12"
              aria-describedby="code-hint"
              required
            />
            <button type="submit" class="primary">${texts.pair}</button>
          </form>
          <section id="remote" aria-labelledby="controls-title" hidden>
            <h2 id="controls-title" class="visually-hidden">${texts.controls}</h2>
            <dl class="readouts">
              <div>
                <dt>${texts.play_time}</dt>
                <dd id="play-time" dir="ltr">00:00</dd>
              </div>
              <div>
                <dt>${texts.time_remaining}</dt>
                <dd id="time-remaining" dir="ltr">−−:−−</dd>
              </div>
              <div class="wide">
                <dt>${texts.heading}</dt>
                <dd id="heading" dir="auto">${texts.no_heading}</dd>
              </div>
            </dl>
            <button type="button" id="play-pause" class="control play" data-command="play_pause" disabled>
              ${icon('play', 'play-symbol')}${icon('pause', 'pause-symbol', true)}
              <span class="name" id="play-name">${texts.play}</span>
            </button>
            <div class="pair-row">
              ${button('slower', texts.slower, 'slower')}
              <p class="value"><span>${texts.speed}</span> <output id="speed">–</output></p>
              ${button('faster', texts.faster, 'faster')}
            </div>
            <div class="pair-row">
              ${button('previous_heading', texts.previous_heading, 'previous_heading')}
              ${button('to_top', texts.to_top, 'to_top')}
              ${button('next_heading', texts.next_heading, 'next_heading')}
            </div>
            <div class="pair-row">
              ${button('smaller_text', texts.smaller_text, 'A−')}
              <p class="value"><span>${texts.font_size}</span> <output id="font-size">–</output></p>
              ${button('larger_text', texts.larger_text, 'A+')}
            </div>
          </section>
        </main>
        <script type="application/json" id="texts">
          ${textsData(texts)}
        </script>
      </body>
    </html>`.text;
}

/** Serves the remote page, in the app's language when the address names it, else in the phone's. */
export function setupRemotePage(app: FastifyInstance): void {
  app.get<{ Querystring: { lang?: string } }>(REMOTE_PAGE_PATH, (request, reply) => {
    // Both inputs may be missing; the choice then ends at English, as the tests show.
    const language = remotePageLanguage(request.query.lang, request.headers['accept-language']);
    // The page talks to this server only: its API, and the socket at the same host.
    const host = request.headers.host ?? '';
    const connect = ["'self'", ...(/^[\w.:[\]-]+$/.test(host) ? [`ws://${host}`, `wss://${host}`] : [])];
    return sendPage(reply, renderRemotePage(language, remotePageTexts(language)), { connect });
  });
  // The script has an address of its own because the page's policy admits scripts from its own
  // origin. With no-store the browser keeps no copy, so a page loaded after an update does not run
  // an older script.
  app.get(REMOTE_SCRIPT_PATH, (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(REMOTE_PAGE_SCRIPT),
  );
  // Also sent with no-store, so the styles always belong to the same build as the markup that
  // names their classes and ids.
  app.get(REMOTE_STYLESHEET_PATH, (_request, reply) =>
    reply
      .header('content-type', 'text/css; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(REMOTE_PAGE_STYLESHEET),
  );
}
