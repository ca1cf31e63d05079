interface Waiting<Item, Outcome> {
  readonly item: Item;
  resolve(outcome: Outcome): void;
  reject(error: unknown): void;
}

/**
 * Writes the items submitted at about the same time as one batch, one batch per key at a time: each batch
 * is one commit, so concurrent writes share the cost of making a commit durable. Items that arrive while
 * a key's batch is being written go in its next batch. A batch that fails fails every item in it.
 */
export class GroupCommit<Key, Item, Outcome> {
  readonly #write: (key: Key, items: readonly Item[]) => Promise<readonly Outcome[]>;
  readonly #waiting = new Map<Key, Waiting<Item, Outcome>[]>();
  readonly #writing = new Set<Key>();

  /** `write` commits a batch and gives each item's outcome, in the items' order. */
  constructor(write: (key: Key, items: readonly Item[]) => Promise<readonly Outcome[]>) {
    this.#write = write;
  }

  /** Writes `item` with the next batch of `key`; resolves once that batch is committed. */
  submit(key: Key, item: Item): Promise<Outcome> {
    return new Promise((resolve, reject) => {
      let queue = this.#waiting.get(key);
      if (queue === undefined) {
        queue = [];
        this.#waiting.set(key, queue);
        // Items submitted in the rest of this turn of the event loop join the batch.
        if (!this.#writing.has(key)) setImmediate(() => void this.#flush(key));
      }
      queue.push({ item, resolve, reject });
    });
  }

  async #flush(key: Key): Promise<void> {
    const queue = this.#waiting.get(key);
    if (queue === undefined || this.#writing.has(key)) return;
    this.#waiting.delete(key);
    this.#writing.add(key);
    try {
      const outcomes = await this.#write(
        key,
        queue.map((waiting) => waiting.item),
      );
      queue.forEach((waiting, index) => waiting.resolve(outcomes[index]!));
    } catch (error) {
      for (const waiting of queue) waiting.reject(error);
    } finally {
      this.#writing.delete(key);
      if (this.#waiting.has(key)) setImmediate(() => void this.#flush(key));
    }
  }
}
