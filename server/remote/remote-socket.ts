import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import {
  REMOTE_CLOSE,
  REMOTE_SOCKET_PATH,
  remoteClientMessage,
  type RemoteClientMessage,
  type RemoteServerMessage,
} from '../../api/remote';
import { authenticateToken } from '../auth/authenticate';
import type { BackendContext } from '../backend-context';
import { findRemote, remoteIsPaired, touchRemote } from '../db/remotes';
import { hashRemoteSecret } from './pairing-code';

/** How long a new socket may take to say who it is. */
export const HELLO_WAIT_MS = 10_000;

/** What a socket has become once its hello was accepted: it handles every later message. */
type Handler = (message: RemoteClientMessage) => Promise<void>;

function parse(data: unknown): RemoteClientMessage | null {
  try {
    const parsed = remoteClientMessage.safeParse(JSON.parse(String(data)));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

function send(socket: WebSocket, message: RemoteServerMessage): void {
  socket.send(JSON.stringify(message));
}

/**
 * The socket of the remote control. Its first message says who it is: an app with its backend session,
 * or a remote with the token of its pairing. Anything else, a refused hello, and any command from a
 * remote that has since been revoked, close it as refused.
 */
export function setupRemoteSocket(app: FastifyInstance, context: BackendContext): void {
  const { hub } = context.remote;

  async function hello(
    socket: WebSocket,
    message: RemoteClientMessage,
  ): Promise<{ handle: Handler; leave: () => void } | null> {
    if (message.type === 'app_hello') {
      const caller = await authenticateToken(context, message.session_token).catch(() => null);
      if (caller === null) return null;
      const userId = caller.user.id;
      const leave = hub.addApp(userId, socket);
      send(socket, { type: 'ready' });
      return {
        leave,
        handle: async (next) => {
          if (next.type !== 'status') throw new Error(`An app does not send ${next.type}`);
          hub.status(userId, next.status);
        },
      };
    }
    if (message.type === 'remote_hello') {
      const remote = await findRemote(context.db, hashRemoteSecret(message.remote_token));
      if (remote === undefined) return null;
      await touchRemote(context.db, remote.id, new Date().toISOString());
      send(socket, { type: 'ready' });
      const leave = hub.addRemote(remote.userId, remote.id, socket);
      return {
        leave,
        handle: async (next) => {
          if (next.type !== 'command') throw new Error(`A remote does not send ${next.type}`);
          // Asked on every press: a revoke made through another backend process must hold here too.
          if (!(await remoteIsPaired(context.db, remote.id))) {
            socket.close(REMOTE_CLOSE.refused, 'This remote was revoked.');
            return;
          }
          hub.command(remote.userId, remote.accountUuid, remote.id, next.command);
        },
      };
    }
    return null;
  }

  app.get(REMOTE_SOCKET_PATH, { websocket: true }, (socket) => {
    let handle: Handler | null = null;
    let leave = (): void => undefined;
    // Messages are handled one after another, so a command never overtakes the hello it follows.
    let queue = Promise.resolve();
    const helloTimer = setTimeout(
      () => socket.close(REMOTE_CLOSE.refused, 'No hello arrived.'),
      HELLO_WAIT_MS,
    );

    socket.on('message', (data) => {
      queue = queue.then(async () => {
        if (socket.readyState !== socket.OPEN) return;
        const message = parse(data);
        if (message === null) {
          socket.close(REMOTE_CLOSE.malformed, 'Unreadable message.');
          return;
        }
        try {
          if (handle !== null) {
            await handle(message);
            return;
          }
          clearTimeout(helloTimer);
          const accepted = await hello(socket, message);
          if (accepted === null) {
            socket.close(REMOTE_CLOSE.refused, 'Not paired, revoked or signed out.');
            return;
          }
          // Gone while its hello was checked: the close came before there was anything to leave.
          if (socket.readyState !== socket.OPEN) {
            accepted.leave();
            return;
          }
          ({ handle, leave } = accepted);
        } catch {
          socket.close(REMOTE_CLOSE.malformed, 'Unexpected message.');
        }
      });
    });
    socket.on('close', () => {
      clearTimeout(helloTimer);
      leave();
    });
  });
}
