/*
 * Renders the three pages around a prepared script: the form to write it, the page that offers its
 * link once stored, and the page for an unknown id. Each function only turns its arguments into
 * HTML through the shared page layout; storing and looking up templates is left to the callers.
 */
import { html } from './html';
import { renderPage } from './page-layout';

/** Where the template form posts. */
export const TEMPLATE_FORM_PATH = '/templates';

/** The app's link that imports a template. */
export function importLink(templateId: string): string {
  // The id is encoded so that it stays one query value: a&b becomes a%26b instead of starting a
  // second parameter.
  return `vexta://importTemp?tempId=${encodeURIComponent(templateId)}`;
}

/** The form on which a person writes a script to open in the app. */
export function renderTemplateForm(
  limits: { titleMax: number; characterLimit: number },
  typed: { title: string; text: string; problem?: string | undefined } = { title: '', text: '' },
): string {
  // Without a second argument this is the blank form. After a rejected post, the caller passes
  // back what was typed along with the problem, so nobody has to write the script again. The
  // required and maxlength attributes act in the browser only; a request sent by other means is
  // not held to them.
  return renderPage({
    title: 'Prepare a script',
    main: html`<h1>Prepare a script</h1>
      <p class="muted">
        Write a script here, then open it in Cadenzo, where it becomes a new script in your list.
      </p>
      <form method="post" action="${TEMPLATE_FORM_PATH}">
        ${typed.problem === undefined ? '' : html`<p class="error" role="alert">${typed.problem}</p>`}
        <label
          ><span class="label-line"
            >Title <span class="hint">(at most ${limits.titleMax} characters)</span></span
          >
          <input type="text" name="title" required maxlength="${limits.titleMax}" value="${typed.title}" />
        </label>
        <label
          ><span class="label-line">Text <span class="hint">(each line becomes a paragraph)</span></span>
          <textarea name="text" required maxlength="${limits.characterLimit}">${typed.text}</textarea>
        </label>
        <div class="actions"><button class="button" type="submit">Create the link</button></div>
      </form>`,
  });
}

/** The page that offers a stored template's link. */
export function renderTemplateReady(template: { id: string; title: string }): string {
  // Made once, so the button and the link printed for copying are the same.
  const link = importLink(template.id);
  return renderPage({
    title: 'Script ready',
    main: html`<h1>Script ready</h1>
      <p>“${template.title}” is ready to open in Cadenzo.</p>
      <div class="actions">
        <a class="button" href="${link}">Open in Cadenzo</a>
        <a class="button secondary" href="${TEMPLATE_FORM_PATH}/new">Write another</a>
      </div>
      <p class="muted">Link: <code>${link}</code></p>`,
  });
}

/** The page for a template id that is not stored. */
export function renderTemplateMissing(): string {
  // Leads back to an empty form, at the form path followed by /new.
  return renderPage({
    title: 'Script not found',
    main: html`<h1>Script not found</h1>
      <p class="error" role="alert">There is no prepared script at this address.</p>
      <div class="actions"><a class="button" href="${TEMPLATE_FORM_PATH}/new">Write a script</a></div>`,
  });
}
