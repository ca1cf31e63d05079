import http from 'node:http';

/** One request of a load run. */
export interface LoadRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

/** The figures of one load run, or of several runs taken together. */
export interface LoadFigures {
  readonly requests: number;
  readonly failures: number;
  readonly medianMs: number;
  readonly p99Ms: number;
  readonly perSecond: number;
  /** Every request's latency, ascending. */
  readonly latencies: readonly number[];
  /** Time the run took, in seconds. */
  readonly seconds: number;
}

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

function figuresOf(latencies: number[], failures: number, seconds: number): LoadFigures {
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    failures,
    medianMs: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    perSecond: latencies.length / seconds,
    latencies,
    seconds,
  };
}

/** The figures of several runs of the same requests as one, such as rounds taken in turns with others. */
export function combineLoad(runs: readonly LoadFigures[]): LoadFigures {
  return figuresOf(
    runs.flatMap((run) => run.latencies),
    runs.reduce((sum, run) => sum + run.failures, 0),
    runs.reduce((sum, run) => sum + run.seconds, 0),
  );
}

function send(agent: http.Agent, base: URL, request: LoadRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: request.method,
        path: request.path,
        headers: {
          ...(request.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...request.headers,
        },
      },
      (response) => {
        response.on('data', () => {});
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

/** Keep-alive connections that several load runs share, so that only the first run opens them. */
export class LoadConnections {
  readonly #agents = new Map<string, http.Agent>();

  /** The connections to one server. */
  agentFor(base: URL): http.Agent {
    let agent = this.#agents.get(base.origin);
    if (agent === undefined) {
      agent = new http.Agent({ keepAlive: true });
      this.#agents.set(base.origin, agent);
    }
    return agent;
  }

  close(): void {
    for (const agent of this.#agents.values()) agent.destroy();
    this.#agents.clear();
  }
}

/**
 * Runs `clients` concurrent clients, each sending `perClient` requests one after another over keep-alive
 * connections, and measures each request's latency. Given several base addresses, client `c` talks to
 * the `c mod n`-th. Without shared `connections`, the run opens its own and closes them at the end.
 */
export async function runLoad(
  baseUrl: string | readonly string[],
  clients: number,
  perClient: number,
  next: (client: number, round: number) => LoadRequest,
  connections?: LoadConnections,
): Promise<LoadFigures> {
  const bases = (typeof baseUrl === 'string' ? [baseUrl] : baseUrl).map((url) => new URL(url));
  const pool = connections ?? new LoadConnections();
  const agents = bases.map((base) => pool.agentFor(base));
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const at = client % bases.length;
      for (let round = 0; round < perClient; round += 1) {
        const begin = performance.now();
        const status = await send(agents[at]!, bases[at]!, next(client, round)).catch(() => 0);
        latencies.push(performance.now() - begin);
        if (status < 200 || status >= 300) failures += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  if (connections === undefined) pool.close();
  return figuresOf(latencies, failures, seconds);
}
