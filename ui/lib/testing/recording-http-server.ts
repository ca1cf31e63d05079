import { createServer } from 'node:http';

/** One request as the recording server received it. */
export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The reply the recording server gives to every request. */
export interface CannedReply {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
  /** Holds the reply back this long. */
  readonly delayMs?: number;
}

/** A real HTTP server on 127.0.0.1 that records every request and answers with a canned reply. */
export interface RecordingServer {
  /** Base address, e.g. http://127.0.0.1:41234, without a trailing slash. */
  readonly url: string;
  readonly requests: readonly RecordedRequest[];
  /** Sets the reply given from now on. */
  reply(reply: CannedReply): void;
  /** Resolves with the next request to arrive (or the first one not yet waited for). */
  nextRequest(): Promise<RecordedRequest>;
  close(): Promise<void>;
}

/** Starts a recording server on an ephemeral loopback port, answering `{code: 0, data: null}` by default. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const waiting: ((request: RecordedRequest) => void)[] = [];
  let handedOut = 0;
  let canned: CannedReply = { status: 200, body: JSON.stringify({ code: 0, data: null }) };

  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const recorded = { method: request.method ?? '', url: request.url ?? '', headers, body };
      requests.push(recorded);
      const waiter = waiting.shift();
      if (waiter) {
        handedOut += 1;
        waiter(recorded);
      }
      const { status, body: replyBody, contentType, delayMs } = canned;
      setTimeout(() => {
        response.writeHead(status, { 'Content-Type': contentType ?? 'application/json' });
        response.end(replyBody);
      }, delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The recording server has no port');

  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    reply(reply) {
      canned = reply;
    },
    nextRequest() {
      if (handedOut < requests.length) return Promise.resolve(requests[handedOut++]!);
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      // Replies under way get a moment to finish, so a client never sees a cut connection by accident.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      const cutOff = setTimeout(() => server.closeAllConnections(), 200);
      return closed.finally(() => clearTimeout(cutOff));
    },
  };
}
