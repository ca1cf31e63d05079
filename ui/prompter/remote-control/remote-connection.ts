import {
  REMOTE_CLOSE,
  REMOTE_SOCKET_PATH,
  remoteServerMessage,
  type RemoteCommand,
  type RemoteStatus,
} from '../../../api/remote';

/** What the app's end of the remote-control socket is told. */
export interface RemoteConnectionEvents {
  /** A paired remote's command for this app's account. */
  readonly onCommand: (command: RemoteCommand) => void;
  /** The socket is open and its hello accepted: a good moment to send the playback state. */
  readonly onReady: () => void;
  /** A remote was paired with the account. */
  readonly onRemotesChanged: () => void;
}

export interface RemoteConnectionOptions extends RemoteConnectionEvents {
  /** The backend's base address. */
  readonly backendUrl: string;
  readonly sessionToken: string;
  /** The signed-in account's id: a command the backend says is for anyone else is dropped. */
  readonly account: string;
  readonly createSocket?: (url: string) => WebSocket;
  readonly timers?: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** The address of the remote-control socket on the backend at `backendUrl`. */
export function remoteSocketUrl(backendUrl: string): string {
  return `${backendUrl.replace(/\/+$/, '').replace(/^http/, 'ws')}${REMOTE_SOCKET_PATH}`;
}

/**
 * The app's socket to its paired remotes through the backend: says who it is with the session, hands on
 * the commands that arrive for its account, and sends the playback state. It opens again after a lost connection, waiting
 * longer each time, but not after the backend refused the session.
 */
export class RemoteConnection {
  private socket: WebSocket | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private lastStatus = '';

  constructor(private readonly options: RemoteConnectionOptions) {
    this.open();
  }

  /** Sends the playback state, unless it is the one sent last. */
  sendStatus(status: RemoteStatus): void {
    const text = JSON.stringify({ type: 'status', status });
    if (text === this.lastStatus || this.socket?.readyState !== WebSocket.OPEN) return;
    this.lastStatus = text;
    this.socket.send(text);
  }

  /** Closes the socket for good. */
  stop(): void {
    this.stopped = true;
    if (this.retry !== null) (this.options.timers ?? globalThis).clearTimeout(this.retry);
    this.socket?.close();
    this.socket = null;
  }

  private open(): void {
    const { backendUrl, sessionToken, createSocket = (url) => new WebSocket(url) } = this.options;
    const socket = createSocket(remoteSocketUrl(backendUrl));
    this.socket = socket;
    socket.addEventListener('open', () => {
      socket.send(JSON.stringify({ type: 'app_hello', session_token: sessionToken }));
    });
    socket.addEventListener('message', (event) => this.receive(event.data));
    socket.addEventListener('close', (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.lastStatus = '';
      if (this.stopped || event.code === REMOTE_CLOSE.refused) return;
      this.retry = (this.options.timers ?? globalThis).setTimeout(() => {
        this.retry = null;
        if (!this.stopped) this.open();
      }, this.retryMs);
      this.retryMs = Math.min(LAST_RETRY_MS, this.retryMs * 2);
    });
  }

  private receive(data: unknown): void {
    let parsed: ReturnType<typeof remoteServerMessage.safeParse>;
    try {
      parsed = remoteServerMessage.safeParse(JSON.parse(String(data)));
    } catch {
      return;
    }
    if (!parsed.success) return;
    const message = parsed.data;
    if (message.type === 'ready') {
      this.retryMs = FIRST_RETRY_MS;
      this.options.onReady();
    } else if (message.type === 'command') {
      // The backend routes by account already; a command for anyone else is not this app's to run.
      if (message.account === this.options.account) this.options.onCommand(message.command);
    } else if (message.type === 'remotes_changed') {
      this.options.onRemotesChanged();
    }
  }
}
