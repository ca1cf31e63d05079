import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A rule for the requests whose path starts with `pathPrefix`. */
interface Rule {
  readonly pathPrefix: string;
  /** Held this long before they are forwarded. */
  delayMs: number;
  /** Answered with 503 without reaching the backend, this many more times. */
  failures: number;
}

/** A loopback proxy in front of the backend that can make chosen requests slow, or fail once. */
export interface DelayingProxy {
  readonly url: string;
  /** Holds every request under `pathPrefix` for `delayMs` before it goes on; 0 lets them through at once. */
  delay(pathPrefix: string, delayMs: number): void;
  /** Answers the next `times` requests under `pathPrefix` with 503, as a backend that is briefly away. */
  failNext(pathPrefix: string, times?: number): void;
  /** Lets every request through at once again. */
  reset(): void;
  close(): Promise<void>;
}

/** Starts a proxy on an ephemeral loopback port that forwards everything to `target`. */
export async function startDelayingProxy(target: string): Promise<DelayingProxy> {
  const rules: Rule[] = [];
  const upstream = new URL(target);
  // The most specific rule wins, so that a rule for everything never hides one for a few paths.
  const ruleFor = (path: string) =>
    rules
      .filter((rule) => path.startsWith(rule.pathPrefix))
      .sort((a, b) => b.pathPrefix.length - a.pathPrefix.length)[0];
  const ruleAt = (pathPrefix: string) => {
    let rule = rules.find((candidate) => candidate.pathPrefix === pathPrefix);
    if (rule === undefined) {
      rule = { pathPrefix, delayMs: 0, failures: 0 };
      rules.push(rule);
    }
    return rule;
  };

  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    const rule = request.method === 'OPTIONS' ? undefined : ruleFor(path);
    if (rule !== undefined && rule.failures > 0) {
      rule.failures -= 1;
      response.writeHead(503, {
        'content-type': 'application/json',
        'access-control-allow-origin': request.headers.origin ?? '*',
      });
      response.end(JSON.stringify({ code: 503, data: null, message: 'Briefly away' }));
      request.resume();
      return;
    }
    const forward = () => {
      const outgoing = http.request(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: request.method,
          path,
          headers: { ...request.headers, host: upstream.host },
        },
        (reply) => {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
        },
      );
      outgoing.on('error', () => response.destroy());
      request.pipe(outgoing);
    };
    if (rule === undefined || rule.delayMs === 0) forward();
    else setTimeout(forward, rule.delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    delay: (pathPrefix, delayMs) => {
      ruleAt(pathPrefix).delayMs = delayMs;
    },
    failNext: (pathPrefix, times = 1) => {
      ruleAt(pathPrefix).failures = times;
    },
    reset: () => {
      rules.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
