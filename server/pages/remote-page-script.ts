import { REMOTE_CLOSE, REMOTE_SOCKET_PATH, pairRemoteEndpoint } from '../../api/remote';

/**
 * Runs in the remote page: pairs with the code from the address fragment or the form, keeps the remote's
 * token in this browser, and holds the socket to the backend open, sending the buttons' commands and
 * showing the app's playback state. A refused socket forgets the token, so the page asks for a new code.
 */
export const REMOTE_PAGE_SCRIPT = `
(function () {
  'use strict';
  var TOKEN_KEY = 'cadenzo-remote-token';
  var texts = JSON.parse(document.getElementById('texts').textContent);
  var statusLine = document.getElementById('status');
  var form = document.getElementById('pair-form');
  var codeInput = document.getElementById('code');
  var remote = document.getElementById('remote');
  var buttons = document.querySelectorAll('[data-command]');
  var socket = null;
  var retry = null;

  function say(text, isError) {
    statusLine.textContent = text;
    statusLine.className = isError ? 'error' : '';
  }
  function storedToken() {
    try { return localStorage.getItem(TOKEN_KEY); } catch (e) { return null; }
  }
  function storeToken(token) {
    try {
      if (token) localStorage.setItem(TOKEN_KEY, token); else localStorage.removeItem(TOKEN_KEY);
    } catch (e) { /* a private window keeps nothing: the pairing lasts as long as the page */ }
    memoryToken = token;
  }
  var memoryToken = storedToken();

  function askForCode(text) {
    remote.hidden = true;
    form.hidden = false;
    say(text, true);
  }
  function clock(seconds) {
    var whole = Math.max(0, Math.floor(seconds));
    var minutes = Math.floor(whole / 60);
    return (minutes < 10 ? '0' : '') + minutes + ':' + (whole % 60 < 10 ? '0' : '') + (whole % 60);
  }
  function show(status) {
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = !status;
    if (!status) {
      say(texts.app_offline, false);
      return;
    }
    var address = new URL(window.location.href);
    // The page follows the app's language, asking for it once: a language the server does not know stays asked.
    if (status.language && status.language !== document.documentElement.lang &&
        address.searchParams.get('lang') !== status.language) {
      address.searchParams.set('lang', status.language);
      address.hash = '';
      window.location.replace(address.href);
      return;
    }
    var running = status.playing && !status.paused;
    say(status.playing ? '' : texts.not_playing, false);
    document.getElementById('play-name').textContent = running ? texts.pause : texts.play;
    document.getElementById('play-symbol').toggleAttribute('hidden', running);
    document.getElementById('pause-symbol').toggleAttribute('hidden', !running);
    document.getElementById('play-time').textContent = clock(status.play_seconds);
    document.getElementById('time-remaining').textContent =
      status.remaining_seconds === null ? '−−:−−' : '−' + clock(status.remaining_seconds);
    document.getElementById('heading').textContent = status.heading || texts.no_heading;
    document.getElementById('speed').textContent = String(status.rolling_speed);
    document.getElementById('font-size').textContent = String(status.font_size);
  }

  function connect() {
    clearTimeout(retry);
    form.hidden = true;
    say(texts.connecting, false);
    var scheme = window.location.protocol === 'https:' ? 'wss://' : 'ws://';
    var opened = new WebSocket(scheme + window.location.host + ${JSON.stringify(REMOTE_SOCKET_PATH)});
    socket = opened;
    opened.onopen = function () {
      opened.send(JSON.stringify({ type: 'remote_hello', remote_token: memoryToken }));
    };
    opened.onmessage = function (event) {
      var message = JSON.parse(event.data);
      if (message.type === 'ready') remote.hidden = false;
      else if (message.type === 'status') show(message.status);
    };
    opened.onclose = function (event) {
      if (socket !== opened) return;
      socket = null;
      for (var i = 0; i < buttons.length; i++) buttons[i].disabled = true;
      if (event.code === ${REMOTE_CLOSE.refused}) {
        storeToken(null);
        askForCode(texts.refused);
        return;
      }
      say(texts.unreachable, true);
      retry = setTimeout(connect, 2000);
    };
  }

  function deviceName() {
    var agent = navigator.userAgent;
    var device = /iPhone/.test(agent) ? 'iPhone' : /iPad/.test(agent) ? 'iPad' : /Android/.test(agent) ? 'Android'
      : /Mac OS X/.test(agent) ? 'Mac' : /Windows/.test(agent) ? 'Windows' : /Linux/.test(agent) ? 'Linux' : '';
    var browser = /Edg\\//.test(agent) ? 'Edge' : /Firefox\\//.test(agent) ? 'Firefox'
      : /Chrome\\//.test(agent) ? 'Chrome' : /Safari\\//.test(agent) ? 'Safari' : '';
    return [browser, device].filter(Boolean).join(' · ') || 'Browser';
  }

  function pair(code) {
    say(texts.connecting, false);
    fetch(${JSON.stringify(pairRemoteEndpoint.path)}, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: code, name: deviceName() })
    }).then(function (reply) {
      return reply.json().then(function (body) { return { status: reply.status, body: body }; });
    }).then(function (answer) {
      if (answer.status === 200 && answer.body.data) {
        storeToken(answer.body.data.remote_token);
        connect();
      } else {
        askForCode(answer.status === 429 ? texts.too_many : texts.code_refused);
      }
    }, function () {
      askForCode(texts.unreachable);
    });
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    pair(codeInput.value);
  });
  for (var i = 0; i < buttons.length; i++) {
    buttons[i].addEventListener('click', function (event) {
      if (!socket || socket.readyState !== 1) return;
      socket.send(JSON.stringify({ type: 'command', command: event.currentTarget.getAttribute('data-command') }));
    });
  }

  var fromAddress = window.location.hash.replace(/^#/, '');
  // The code is used once; it should not stay in the address bar or the history.
  if (fromAddress) history.replaceState(null, '', window.location.pathname + window.location.search);
  if (fromAddress) pair(fromAddress);
  else if (memoryToken) connect();
  else { form.hidden = false; say('', false); }
})();
`;
