/*
 * Drives a RemoteConnection through fake sockets and fake timers, so the handshake, message
 * filtering and retry delays run without a network or real waiting. Each socket the connection
 * asks for is added to a list; tests play the server on it by hand and read back what was sent,
 * which commands came through and how many sockets were opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REMOTE_CLOSE, type RemoteCommand, type RemoteStatus } from '../../../api/remote';
import { RemoteConnection, remoteSocketUrl } from './remote-connection';

/** A socket the test opens, answers and closes by hand. */
class FakeSocket extends EventTarget {
  readyState: number = WebSocket.CONNECTING;
  readonly sent: unknown[] = [];
  constructor(readonly url: string) {
    super();
  }
  /**
   * Keeps the parsed message, so tests compare objects and not JSON text.
   */
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.drop(1000);
  }
  open() {
    this.readyState = WebSocket.OPEN;
    this.dispatchEvent(new Event('open'));
  }
  receive(message: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message) }));
  }
  /**
   * Sets the state before the event goes out, so a close listener already sees the socket as
   * closed.
   */
  drop(code: number) {
    this.readyState = WebSocket.CLOSED;
    this.dispatchEvent(new CloseEvent('close', { code }));
  }
}

const STATUS: RemoteStatus = {
  playing: true,
  paused: false,
  play_seconds: 3,
  remaining_seconds: 40,
  heading: null,
  rolling_speed: 5,
  font_size: 17,
  language: 'en',
};

let sockets: FakeSocket[];
let commands: RemoteCommand[];
let connection: RemoteConnection;

// Fake timers go in before the connection exists, so that its timers run on the test's clock.
// Creating it already opens the first socket, which is why tests can use sockets[0] at once.
beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  commands = [];
  connection = new RemoteConnection({
    backendUrl: 'https://api.example.test/',
    sessionToken: 's'.repeat(43),
    account: '42',
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket as unknown as WebSocket;
    },
    onCommand: (command) => commands.push(command),
    // Reads the variable only when called, by which time the connection has been assigned.
    onReady: () => connection.sendStatus(STATUS),
    onRemotesChanged: () => {},
  });
});
afterEach(() => {
  // Stops the connection while the fake clock is still in place, before real timers return.
  connection.stop();
  vi.useRealTimers();
});

describe('RemoteConnection', () => {
  it('says who it is with the session, then hands on its account’s commands and sends the state once per change', () => {
    expect(sockets[0]!.url).toBe('wss://api.example.test/v1/remote/socket');
    sockets[0]!.open();
    expect(sockets[0]!.sent).toEqual([{ type: 'app_hello', session_token: 's'.repeat(43) }]);
    sockets[0]!.receive({ type: 'ready' });
    sockets[0]!.receive({ type: 'command', command: 'faster', account: '42', remote_id: 7 });
    sockets[0]!.receive({ type: 'command', command: 'reboot', account: '42', remote_id: 7 });
    sockets[0]!.receive({ type: 'command', command: 'to_top', account: '43', remote_id: 8 });
    sockets[0]!.receive({ type: 'command', command: 'slower', account: '42', remote_id: 7 });
    // 'reboot' is no known command and 'to_top' names account 43, not 42, so both are dropped.
    expect(commands).toEqual(['faster', 'slower']);
    // Equal to the status sent on ready, so it adds no message; only the changed play_seconds
    // does.
    connection.sendStatus(STATUS);
    connection.sendStatus({ ...STATUS, play_seconds: 4 });
    expect(sockets[0]!.sent.slice(1)).toEqual([
      { type: 'status', status: STATUS },
      { type: 'status', status: { ...STATUS, play_seconds: 4 } },
    ]);
  });

  it('opens again, later each time, after a lost connection', () => {
    // The first retry comes after 1000 ms and the second after 2000 ms; checking 1 ms before each
    // pins the delay exactly.
    sockets[0]!.drop(1006);
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    sockets[1]!.drop(1006);
    vi.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(3);
  });

  it('does not try again once the backend refused the session', () => {
    sockets[0]!.drop(REMOTE_CLOSE.refused);
    // Far longer than the first retry delays, so a scheduled retry would have shown up as a second
    // socket.
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
  });
});

describe('remoteSocketUrl', () => {
  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/v1/remote/socket'],
    ['https://api.example.test/', 'wss://api.example.test/v1/remote/socket'],
  ])('turns %s into %s', (backend, socket) => {
    expect(remoteSocketUrl(backend)).toBe(socket);
  });
});
