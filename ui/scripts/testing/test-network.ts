import type { ControlledProxy } from './controlled-proxy';
import { SENDER_HEADER, SEQUENCE_HEADER } from './controlled-proxy';

/** A promise that never settles: what a page that is gone sees of anything it started. */
const never = <T>() => new Promise<T>(() => {});

/**
 * The pages' side of the network: numbers every request, knows which are still on their way to the
 * proxy or back, and counts the other real work (local database, hashing) the app waits for.
 */
export class TestNetwork {
  private sequence = 0;
  private readonly inFlight = new Set<number>();
  private pendingWork = 0;
  /** Changes whenever real work starts or ends, so that a quiet spell can be told from a pause. */
  private activity = 0;

  constructor(private readonly proxy: ControlledProxy) {}

  /** A `fetch` for one sender; once `alive` says false, nothing it sends or receives reaches its page. */
  fetchFor(sender: string, alive: () => boolean): typeof fetch {
    return async (input, init) => {
      if (!alive()) return never();
      const sequence = ++this.sequence;
      const headers = {
        ...(init?.headers as Record<string, string> | undefined),
        [SEQUENCE_HEADER]: String(sequence),
        [SENDER_HEADER]: sender,
      };
      this.inFlight.add(sequence);
      this.activity += 1;
      let outcome: { response: Response } | { error: unknown };
      try {
        const response = await globalThis.fetch(input, { ...init, headers });
        const text = await response.text();
        // A 304 (or 204) carries no body, and a Response refuses to be made with one.
        const body = response.status === 304 || response.status === 204 ? null : text;
        outcome = { response: new Response(body, { status: response.status, headers: response.headers }) };
      } catch (error) {
        outcome = { error };
      } finally {
        this.inFlight.delete(sequence);
        this.activity += 1;
      }
      if (!alive()) return never();
      if ('error' in outcome) throw outcome.error;
      return outcome.response;
    };
  }

  /** Counts a piece of real work until it settles; a page that is gone never sees its result. */
  track<T>(work: () => Promise<T>, alive: () => boolean = () => true): Promise<T> {
    if (!alive()) return never();
    this.pendingWork += 1;
    this.activity += 1;
    const done = () => {
      this.pendingWork -= 1;
      this.activity += 1;
    };
    return work().then(
      (value) => {
        done();
        return alive() ? value : never<T>();
      },
      (error: unknown) => {
        done();
        return alive() ? Promise.reject(error) : never<T>();
      },
    );
  }

  /** Whether real work runs that the test's clock does not drive: requests on the way, database, hashing. */
  busy(): boolean {
    if (this.pendingWork > 0) return true;
    for (const sequence of this.inFlight) if (!this.proxy.isHeld(sequence)) return true;
    return false;
  }

  /** What keeps the network busy, for a harness failure's message. */
  describeBusy(): string {
    const moving = [...this.inFlight].filter((sequence) => !this.proxy.isHeld(sequence));
    return `requests on their way: ${moving.join(', ') || 'none'}; other work: ${this.pendingWork}`;
  }

  /** Whether any request is out, waiting at the proxy or on its way. */
  anyInFlight(): boolean {
    return this.inFlight.size > 0;
  }

  get activityCount(): number {
    return this.activity;
  }
}
