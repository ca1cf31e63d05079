interface Waiting<Item, Outcome> {
  readonly item: Item;
  resolve(outcome: Outcome): void;
  reject(error: unknown): void;
}

/**
 * Runs the items submitted at about the same time as one batch, one batch per key at a time: one commit,
 * or one round trip, then serves them all. Items that arrive while a key's batch runs, or that do not fit
 * in it, go in its next batch. A batch that fails fails every item in it.
 */
export class BatchedCalls<Key, Item, Outcome> {
  readonly #run: (key: Key, items: readonly Item[]) => Promise<readonly Outcome[]>;
  readonly #waiting = new Map<Key, Waiting<Item, Outcome>[]>();
  readonly #running = new Set<Key>();
  readonly #largest: number;

  /** `run` carries out a batch of at most `largest` items and gives each item's outcome, in their order. */
  constructor(run: (key: Key, items: readonly Item[]) => Promise<readonly Outcome[]>, largest = Infinity) {
    this.#run = run;
    this.#largest = largest;
  }

  /** Runs `item` with the next batch of `key`; resolves once that batch is done. */
  submit(key: Key, item: Item): Promise<Outcome> {
    return new Promise((resolve, reject) => {
      let queue = this.#waiting.get(key);
      if (queue === undefined) {
        queue = [];
        this.#waiting.set(key, queue);
        // Items submitted in the rest of this turn of the event loop join the batch.
        if (!this.#running.has(key)) setImmediate(() => void this.#flush(key));
      }
      queue.push({ item, resolve, reject });
    });
  }

  async #flush(key: Key): Promise<void> {
    const waiting = this.#waiting.get(key);
    if (waiting === undefined || this.#running.has(key)) return;
    const queue = waiting.splice(0, this.#largest);
    if (waiting.length === 0) this.#waiting.delete(key);
    this.#running.add(key);
    try {
      const outcomes = await this.#run(
        key,
        queue.map((waiting) => waiting.item),
      );
      queue.forEach((waiting, index) => waiting.resolve(outcomes[index]!));
    } catch (error) {
      for (const waiting of queue) waiting.reject(error);
    } finally {
      this.#running.delete(key);
      if (this.#waiting.has(key)) setImmediate(() => void this.#flush(key));
    }
  }
}
