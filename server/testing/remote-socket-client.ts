import { WebSocket } from 'ws';
import {
  REMOTE_SOCKET_PATH,
  remoteServerMessage,
  type RemoteClientMessage,
  type RemoteServerMessage,
} from '../../api/remote';

/** A socket to the remote control as a test drives it: every message it got, in order, and how it closed. */
export interface RemoteSocketClient {
  /** The next message not yet taken. */
  next(): Promise<RemoteServerMessage>;
  send(message: RemoteClientMessage): void;
  /** Settles with the close code and reason once the socket has closed. */
  readonly closed: Promise<{ code: number; reason: string }>;
  close(): void;
}

/** Opens the remote control's socket on the backend at `baseUrl` and sends `hello` first. */
export function openRemoteSocket(baseUrl: string, hello: RemoteClientMessage): RemoteSocketClient {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${REMOTE_SOCKET_PATH}`);
  const received: RemoteServerMessage[] = [];
  const waiting: ((message: RemoteServerMessage) => void)[] = [];
  // Sent in order once the socket is open: the hello first, then whatever the test sent meanwhile.
  const unsent: RemoteClientMessage[] = [hello];
  socket.on('open', () => {
    for (const message of unsent.splice(0)) socket.send(JSON.stringify(message));
  });
  socket.on('message', (data) => {
    const message = remoteServerMessage.parse(JSON.parse(String(data)));
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else received.push(message);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  return {
    next: () => {
      const first = received.shift();
      return first ? Promise.resolve(first) : new Promise((resolve) => waiting.push(resolve));
    },
    send: (message) => {
      if (socket.readyState === WebSocket.CONNECTING) unsent.push(message);
      else socket.send(JSON.stringify(message));
    },
    closed,
    close: () => socket.close(),
  };
}
