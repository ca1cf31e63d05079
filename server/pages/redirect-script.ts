/**
 * Runs in the redirect page: reads the access token and the sign-in's state from the address fragment, turns
 * them into the app's sign-in link, offers it as a button and opens it once. The app accepts the link only
 * with the state of a sign-in it started.
 */
export const REDIRECT_PAGE_SCRIPT = `
(function () {
  var params = new URLSearchParams(window.location.hash.replace(/^#/, ''));
  var token = params.get('access_token');
  var link = document.getElementById('open-app');
  var status = document.getElementById('status');
  var waiting = document.getElementById('waiting');
  if (waiting) waiting.hidden = true;
  if (!token) {
    var reason = params.get('error_description') || params.get('error') || 'no access token arrived';
    status.textContent = 'Sign-in did not complete: ' + reason + '. Go back to Cadenzo and try again.';
    status.className = 'error';
    return;
  }
  var target = 'vexta://google_sso?token=' + encodeURIComponent(token);
  var state = params.get('state');
  if (state) target += '&state=' + encodeURIComponent(state);
  link.setAttribute('href', target);
  link.hidden = false;
  status.textContent = 'You are signed in. Cadenzo should open by itself; if it does not, press the button.';
  history.replaceState(null, '', window.location.pathname);
  window.location.href = target;
})();
`;
