/*
 * Serves the web form on which a template is written and the operation through which the app
 * fetches it. A posted form is checked, converted to a stored script body, checked again as such
 * and inserted under a random id; the browser is then redirected to a page for that id. The pages
 * need no sign-in and answer problems with markup, while the app's operation goes through
 * defineRoute and answers with an API error.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { getTemplateEndpoint, TEMPLATE_ID_PATTERN } from '../../api/template';
import type { BackendContext } from '../backend-context';
import { findTemplate, insertTemplate } from '../db/templates';
import { sendPage } from '../pages/page-layout';
import {
  renderTemplateForm,
  renderTemplateMissing,
  renderTemplateReady,
  TEMPLATE_FORM_PATH,
} from '../pages/template-pages';
import { ApiError } from './api-error';
import { checkStoredBody } from './check-stored-body';
import { defineRoute } from './define-route';
import { findUnstorableText } from './refuse-unstorable-text';
import { TEMPLATE_CHARACTER_LIMIT, TEMPLATE_TITLE_MAX, templateBody } from './template-document';

/**
 * The form is rendered with the same numbers that templateProblem enforces, so the page and the
 * check cannot drift apart.
 */
const LIMITS = { titleMax: TEMPLATE_TITLE_MAX, characterLimit: TEMPLATE_CHARACTER_LIMIT };

/**
 * The body is unchecked input: a missing body, a missing field or a value that is not a string all
 * become an empty string, which the checks below then report as a missing title or text.
 */
function formText(body: unknown, name: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Returns the first problem found, or undefined when there is none. It expects a title that is
 * already trimmed, since a title of spaces would otherwise pass the empty check.
 */
function templateProblem(title: string, text: string): string | undefined {
  if (findUnstorableText({ title, text }) !== undefined)
    return 'The script holds a character that cannot be stored.';
  if (title === '') return 'Give the script a title.';
  if (title.length > TEMPLATE_TITLE_MAX) return `The title holds at most ${TEMPLATE_TITLE_MAX} characters.`;
  if (text.trim() === '') return 'Write the text of the script.';
  if (title.length + text.length > TEMPLATE_CHARACTER_LIMIT) {
    return `A script holds at most ${TEMPLATE_CHARACTER_LIMIT.toLocaleString('en')} characters, title included.`;
  }
  return undefined;
}

/** The template page on which a script is prepared for the app, and the operation the app imports it by. */
export function setupTemplateRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db } = context;

  app.get('/', (_request, reply) => reply.redirect(`${TEMPLATE_FORM_PATH}/new`));

  app.get(`${TEMPLATE_FORM_PATH}/new`, (_request, reply) => sendPage(reply, renderTemplateForm(LIMITS)));

  // Form encoding inflates text: a character of three UTF-8 bytes is sent as nine, so 100,000 of
  // them take about 900,000 bytes, which fits in the 2 MiB allowed here.
  app.post(TEMPLATE_FORM_PATH, { bodyLimit: 2 * 1024 * 1024 }, async (request, reply) => {
    const title = formText(request.body, 'title').trim();
    const text = formText(request.body, 'text');
    const problem = templateProblem(title, text);
    if (problem !== undefined) {
      return sendPage(reply, renderTemplateForm(LIMITS, { title, text, problem }), { status: 400 });
    }
    const content = templateBody(title, text);
    // Templates become scripts: they are held to the same document shape as a saved script.
    checkStoredBody(content);
    // Twelve random bytes give exactly 16 base64url characters, with no padding and nothing that
    // needs escaping in a path.
    const id = randomBytes(12).toString('base64url');
    await insertTemplate(db, { id, title, content, now: new Date().toISOString() });
    // 303 makes the browser fetch the new page with GET, so reloading it does not post the form
    // again.
    return reply.redirect(`${TEMPLATE_FORM_PATH}/${id}`, 303);
  });

  // The fixed path ending in "new" is not caught here, because Fastify prefers a static segment to
  // a parameter. An id of the wrong shape skips the database and gets the same 404 page as an
  // unknown one.
  app.get(`${TEMPLATE_FORM_PATH}/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const template = TEMPLATE_ID_PATTERN.test(id) ? await findTemplate(db, id) : undefined;
    if (template === undefined) return sendPage(reply, renderTemplateMissing(), { status: 404 });
    return sendPage(reply, renderTemplateReady(template));
  });

  defineRoute(app, context, getTemplateEndpoint, async ({ input }) => {
    const template = await findTemplate(db, input.id);
    if (template === undefined) throw new ApiError(404, 'No such template.');
    return { title: template.title, content: template.content };
  });
}
