import { createServer, request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** Header with which a test's fetch numbers its requests, in the order they were sent. */
export const SEQUENCE_HEADER = 'x-test-sequence';
/** Header naming the sender of a request (a page, or a page's keepalive requests), ending in the page's number. */
export const SENDER_HEADER = 'x-test-sender';

/** How the proxy treats requests: passed on at once, held for a while first, or refused. */
export type ProxyMode = { kind: 'forward' } | { kind: 'slow'; latencyMs: number } | { kind: 'down' };

interface HeldRequest {
  readonly sequence: number;
  readonly sender: string;
  /** The number of the page that sent it: no request overtakes one sent by an earlier page. */
  readonly page: number;
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** When (on the test's clock) the request may reach the backend. */
  readonly readyAt: number;
  readonly response: ServerResponse;
  /** Its sender is gone: it still reaches the backend, and its reply goes nowhere. */
  orphan: boolean;
}

/**
 * A loopback HTTP proxy in front of a backend that the test drives: requests wait at the proxy until the
 * test forwards them, one at a time and in the order they were sent, so that a run can be replayed.
 */
export interface ControlledProxy {
  readonly url: string;
  setMode(mode: ProxyMode): Promise<void>;
  /** Whether a request is waiting at the proxy (arrived, not yet passed on). */
  isHeld(sequence: number): boolean;
  /** How many requests wait at the proxy. */
  heldCount(): number;
  /**
   * Passes on the earliest-sent request that may reach the backend by `now`; false when none may.
   * Requests of one page may overtake each other (a quick load passes a slow save), but never one
   * that an earlier page left behind: what a page had out when it went lands before its successor's.
   */
  forwardNextReady(now: number): Promise<boolean>;
  /** The senders are gone: what they still have waiting is lost, or reaches the backend unanswered. */
  abandon(isGone: (sender: string) => boolean, stillLands: boolean): void;
  /** Drops everything waiting (between test runs). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

function readBody(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

/** Whether to print each request as it reaches the backend. */
const TRACE = process.env.CADENZO_MODEL_TRACE === '1';

/** The title and texts a request body carries, however deeply its documents are nested in strings. */
function textsOf(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      textsOf(JSON.parse(value), found);
    } catch {
      // Text that only looks like a document.
    }
  } else if (Array.isArray(value)) {
    for (const item of value) textsOf(item, found);
  } else if (value !== null && typeof value === 'object') {
    const node = value as Record<string, unknown>;
    if (node.type === 'text') found.push(String(node.text));
    if (typeof node.title === 'string') found.push(`title:${node.title}`);
    for (const child of Object.values(node)) textsOf(child, found);
  }
  return found;
}

function trace(entry: HeldRequest, status: number | undefined, at: number): void {
  const raw = entry.body.toString();
  const body = raw === '' ? '' : JSON.stringify(textsOf(raw));
  const fate = entry.orphan ? 'orphan' : `HTTP ${status ?? 'failed'}`;
  process.stdout.write(
    `  t=${at} #${entry.sequence} ${entry.sender} ${entry.method} ${entry.path} ${body} → ${fate}\n`,
  );
}

/** Starts a proxy to `target` on an ephemeral loopback port; `now` is the clock that latency is counted on. */
export async function startControlledProxy(target: string, now: () => number): Promise<ControlledProxy> {
  const backend = new URL(target);
  const held: HeldRequest[] = [];
  const sockets = new Set<Socket>();
  let mode: ProxyMode = { kind: 'forward' };
  let listening = false;

  const server = createServer((request, response) => {
    void readBody(request).then(
      (body) => {
        const { [SEQUENCE_HEADER]: sequence, [SENDER_HEADER]: sender, ...headers } = request.headers;
        held.push({
          sequence: Number(sequence ?? 0),
          sender: String(sender ?? ''),
          page: Number(/(\d+)$/.exec(String(sender ?? ''))?.[1] ?? 0),
          method: request.method ?? 'GET',
          path: request.url ?? '/',
          headers,
          body,
          readyAt: now() + (mode.kind === 'slow' ? mode.latencyMs : 0),
          response,
          orphan: false,
        });
      },
      () => response.destroy(),
    );
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        listening = true;
        resolve();
      });
    });
  await listen(0);
  const { port } = server.address() as AddressInfo;

  const stopListening = () =>
    new Promise<void>((resolve) => {
      listening = false;
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
      held.splice(0);
    });

  const forward = (entry: HeldRequest) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const outgoing = httpRequest(
        {
          host: backend.hostname,
          port: backend.port,
          method: entry.method,
          path: entry.path,
          headers: { ...entry.headers, host: backend.host },
        },
        (reply) => {
          void readBody(reply).then(
            (body) => resolve({ status: reply.statusCode ?? 502, headers: reply.headers, body }),
            reject,
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(entry.body);
    });

  const setMode = async (next: ProxyMode) => {
    mode = next;
    if (next.kind === 'down' && listening) await stopListening();
    if (next.kind !== 'down' && !listening) await listen(port);
  };

  return {
    url: `http://127.0.0.1:${port}`,
    setMode,
    isHeld: (sequence) => held.some((entry) => entry.sequence === sequence),
    heldCount: () => held.length,
    async forwardNextReady(at) {
      const earliestPage = Math.min(...held.map((entry) => entry.page));
      const ready = held.filter((entry) => entry.readyAt <= at && entry.page === earliestPage);
      if (ready.length === 0) return false;
      const next = ready.reduce((first, entry) => (entry.sequence < first.sequence ? entry : first));
      held.splice(held.indexOf(next), 1);
      const reply = await forward(next).catch(() => undefined);
      if (TRACE) trace(next, reply?.status, at);
      if (next.orphan || reply === undefined) {
        next.response.destroy();
      } else {
        next.response.writeHead(reply.status, reply.headers);
        next.response.end(reply.body);
      }
      return true;
    },
    abandon(isGone, stillLands) {
      for (const entry of [...held]) {
        if (!isGone(entry.sender)) continue;
        if (stillLands) {
          entry.orphan = true;
        } else {
          held.splice(held.indexOf(entry), 1);
          entry.response.destroy();
        }
      }
    },
    async reset() {
      for (const entry of held.splice(0)) entry.response.destroy();
      await setMode({ kind: 'forward' });
    },
    async close() {
      if (listening) await stopListening();
    },
  };
}
