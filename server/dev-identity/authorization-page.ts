/*
 * Builds the complete HTML of the sign-in and error pages as strings. Both forms on the sign-in
 * page carry the already checked request along in hidden fields, so the POST that follows needs no
 * state kept on the server. The submit button that was pressed tells the handler what was chosen:
 * a test account's index, allow or cancel.
 */
import { html, type SafeHtml } from '../pages/html';
import { renderPage } from '../pages/page-layout';
import type { AuthorizationRequest } from './authorization-request';
import { TEST_ACCOUNTS } from './test-accounts';

/**
 * The names match those parseAuthorizationRequest reads, because the posted form goes through that
 * same check again. response_type is a constant, the one value a checked request can have had. A
 * missing state gets no field, so it stays undefined instead of coming back as an empty text.
 */
function hiddenFields(request: AuthorizationRequest): SafeHtml {
  return html`<input type="hidden" name="client_id" value="${request.clientId}" />
    <input type="hidden" name="redirect_uri" value="${request.redirectUri}" />
    <input type="hidden" name="response_type" value="token" />
    <input type="hidden" name="scope" value="${request.scope}" />
    ${request.state === undefined ? '' : html`<input type="hidden" name="state" value="${request.state}" />`}`;
}

/** The development sign-in page: pick a test account or type one. */
export function renderAuthorizationPage(
  action: string,
  request: AuthorizationRequest,
  typed: { name: string; email: string; problem?: string | undefined } = { name: '', email: '' },
): string {
  // The account buttons post their position in TEST_ACCOUNTS, so 0 is the first one, and the typed
  // form has no account field. After a refusal, typed brings the entered values back together with
  // the problem.
  return renderPage({
    title: 'Sign in',
    main: html`<h1>Sign in to Cadenzo</h1>
      <p class="muted">
        Development sign-in: this page stands in for Google on this machine. Choose a test account or type
        one; no password is needed.
      </p>
      <h2 id="pick-heading">Test accounts</h2>
      <form method="post" action="${action}" aria-labelledby="pick-heading">
        ${hiddenFields(request)}
        <ul class="accounts">
          ${TEST_ACCOUNTS.map(
            (account, index) =>
              html`<li>
                <button class="button secondary" type="submit" name="account" value="${index}">
                  ${account.name} <span>${account.email}</span>
                </button>
              </li>`,
          )}
        </ul>
      </form>
      <h2 id="type-heading">Another account</h2>
      <form method="post" action="${action}" aria-labelledby="type-heading">
        ${hiddenFields(request)}
        ${
          typed.problem === undefined
            ? ''
            : html`<p class="error" role="alert" id="account-problem">${typed.problem}</p>`
        }
        <label
          >Name
          <input type="text" name="name" autocomplete="name" maxlength="100" value="${typed.name}" />
        </label>
        <label
          >E-mail address
          <input type="email" name="email" autocomplete="email" maxlength="254" value="${typed.email}" />
        </label>
        <div class="actions">
          <button class="button" type="submit" name="decision" value="allow">Sign in</button>
          <button class="button secondary" type="submit" name="decision" value="cancel">Cancel</button>
        </div>
      </form>`,
  });
}

/** The page shown for an authorization request that cannot be served. */
export function renderAuthorizationError(reason: string): string {
  // Only the reason is shown and no way back is linked, since the redirect address may be the part
  // that was refused.
  return renderPage({
    title: 'Sign-in unavailable',
    main: html`<h1>Sign-in unavailable</h1>
      <p class="error" role="alert">${reason}</p>
      <p class="muted">Go back to Cadenzo and start the sign-in again.</p>`,
  });
}
