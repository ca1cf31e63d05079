/** What one save sends: the stored body and the title for the list. */
export interface SaveJob {
  readonly body: string;
  readonly title: string;
  /**
   * Bodies the server may hold that this content may replace without a conflict: the copy it was made
   * from and earlier sends of it that may have landed. Only for saves carried past the page that made them.
   */
  readonly bases?: readonly string[];
}

/** Sends one save; rejects when it failed. */
export type SendSave = (scriptId: number, job: SaveJob) => Promise<unknown>;

interface ScriptLane {
  /** The save being sent. */
  inFlight: SaveJob | null;
  /** The newest save waiting for the one in flight; later ones replace it. */
  next: SaveJob | null;
  /** Settles every caller whose save `next` stands for. */
  waiters: Array<(stored: boolean) => void>;
}

/** Saves serialised per script, newest content last; see `createSaveQueue`. */
export interface SaveQueue {
  /** Queues a save; resolves true once this content (or newer) is stored, false when it failed or was dropped. */
  enqueue(scriptId: number, job: SaveJob): Promise<boolean>;
  /** Drops the script's waiting save and refuses any later one (the script was deleted). */
  discard(scriptId: number): void;
  isDiscarded(scriptId: number): boolean;
  /** The newest content of every script whose save is waiting or under way. */
  unsettled(): Array<[scriptId: number, job: SaveJob]>;
  /** The newest content of one script whose save is waiting or under way. */
  unsettledOf(scriptId: number): SaveJob | undefined;
  /** The content of the script's save under way, which may land whatever comes after it. */
  inFlightOf(scriptId: number): SaveJob | undefined;
  /** Resolves once nothing is waiting or under way. */
  idle(): Promise<void>;
}

/**
 * One lane per script: at most one save of a script is under way, and while it is, only the newest
 * content waits. So saves of one script reach the backend in order and the last content is what stays.
 */
export function createSaveQueue(send: SendSave): SaveQueue {
  const lanes = new Map<number, ScriptLane>();
  const discarded = new Set<number>();
  let idleWaiters: Array<() => void> = [];

  const settleIdle = () => {
    if (lanes.size > 0) return;
    const waiting = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiting) resolve();
  };

  const run = (
    scriptId: number,
    lane: ScriptLane,
    job: SaveJob,
    waiters: Array<(stored: boolean) => void>,
  ) => {
    lane.inFlight = job;
    void send(scriptId, job).then(
      () => finish(true),
      (error: unknown) => {
        console.error('Error saving note:', error);
        finish(false);
      },
    );
    function finish(stored: boolean) {
      lane.inFlight = null;
      const next = lane.next;
      const nextWaiters = lane.waiters;
      lane.next = null;
      lane.waiters = [];
      if (next !== null && !discarded.has(scriptId)) {
        run(scriptId, lane, next, nextWaiters);
      } else {
        for (const resolve of nextWaiters) resolve(false);
        lanes.delete(scriptId);
      }
      for (const resolve of waiters) resolve(stored);
      settleIdle();
    }
  };

  function newestOf(scriptId: number): SaveJob | undefined {
    const lane = lanes.get(scriptId);
    if (lane === undefined || discarded.has(scriptId)) return undefined;
    return lane.next ?? lane.inFlight ?? undefined;
  }

  return {
    enqueue(scriptId, job) {
      if (discarded.has(scriptId)) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        const lane = lanes.get(scriptId);
        if (lane === undefined) {
          const fresh: ScriptLane = { inFlight: null, next: null, waiters: [] };
          lanes.set(scriptId, fresh);
          run(scriptId, fresh, job, [resolve]);
          return;
        }
        lane.next = job;
        lane.waiters.push(resolve);
      });
    },
    discard(scriptId) {
      discarded.add(scriptId);
      const lane = lanes.get(scriptId);
      if (lane === undefined) return;
      for (const resolve of lane.waiters) resolve(false);
      lane.next = null;
      lane.waiters = [];
    },
    isDiscarded: (scriptId) => discarded.has(scriptId),
    unsettled() {
      const result: Array<[number, SaveJob]> = [];
      for (const scriptId of lanes.keys()) {
        const job = newestOf(scriptId);
        if (job !== undefined) result.push([scriptId, job]);
      }
      return result;
    },
    unsettledOf: newestOf,
    inFlightOf: (scriptId) => lanes.get(scriptId)?.inFlight ?? undefined,
    idle() {
      if (lanes.size === 0) return Promise.resolve();
      return new Promise<void>((resolve) => idleWaiters.push(resolve));
    },
  };
}
