/*
 * Checks how submitted items are grouped into batches, using a writer whose batches stay open
 * until the test finishes or fails them by hand. Each test submits items, lets the event loop turn
 * so that the scheduled flush starts, then looks at which batches were started. Holding a batch
 * open is what makes the waiting between batches visible.
 */
import { describe, expect, it } from 'vitest';
import { BatchedCalls } from './batched-calls';

/** A writer that records each batch and finishes it when told to. */
function heldWriter(largest?: number) {
  // `batches` and `pending` grow together, so `pending[n]` settles the batch recorded in
  // `batches[n]`.
  const batches: { key: string; items: readonly number[] }[] = [];
  const pending: { finish(): void; fail(error: Error): void }[] = [];
  const commits = new BatchedCalls<string, number, string>(
    (key, items) =>
      new Promise((resolve, reject) => {
        batches.push({ key, items });
        pending.push({ finish: () => resolve(items.map((item) => `${key}:${item}`)), fail: reject });
      }),
    largest,
  );
  // `submit` schedules its flush with `setImmediate`, and immediates run in the order they were
  // queued, so a flush scheduled before this call has started its batch by the time this resolves.
  const settled = async () => {
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { commits, batches, pending, settled };
}

describe('batched calls', () => {
  it('writes what is submitted in one turn as one batch, in order, each item getting its own outcome', async () => {
    const { commits, batches, pending, settled } = heldWriter();
    const outcomes = [1, 2, 3].map((item) => commits.submit('a', item));
    await settled();
    expect(batches).toEqual([{ key: 'a', items: [1, 2, 3] }]);
    pending[0]!.finish();
    expect(await Promise.all(outcomes)).toEqual(['a:1', 'a:2', 'a:3']);
  });

  it("holds a key's next items until its batch is written, then writes them together", async () => {
    const { commits, batches, pending, settled } = heldWriter();
    const first = commits.submit('a', 1);
    await settled();
    const later = [commits.submit('a', 2), commits.submit('a', 3)];
    await settled();
    // Items 2 and 3 wait in a queue while the key is running; only the end of the first batch
    // schedules their flush.
    expect(batches).toHaveLength(1);
    pending[0]!.finish();
    await first;
    await settled();
    expect(batches.map((batch) => batch.items)).toEqual([[1], [2, 3]]);
    pending[1]!.finish();
    expect(await Promise.all(later)).toEqual(['a:2', 'a:3']);
  });

  it('writes no more than the largest batch at once, the rest in the next', async () => {
    const { commits, batches, pending, settled } = heldWriter(2);
    const outcomes = [1, 2, 3, 4, 5].map((item) => commits.submit('a', item));
    await settled();
    for (const index of [0, 1, 2]) {
      pending[index]!.finish();
      // Batches of two start at items 0, 2 and 4, so `index * 2` is the first outcome of the batch
      // just finished. The next entry in `pending` exists only after the following turn.
      await outcomes[index * 2];
      await settled();
    }
    expect(batches.map((batch) => batch.items)).toEqual([[1, 2], [3, 4], [5]]);
    expect(await Promise.all(outcomes)).toEqual(['a:1', 'a:2', 'a:3', 'a:4', 'a:5']);
  });

  it('writes the batches of different keys side by side', async () => {
    const { commits, batches, settled } = heldWriter();
    void commits.submit('a', 1);
    void commits.submit('b', 2);
    await settled();
    // Neither batch is ever finished, so both being present shows that one key does not wait for
    // another.
    expect(batches).toEqual([
      { key: 'a', items: [1] },
      { key: 'b', items: [2] },
    ]);
  });

  it('fails every item of a failed batch and still writes the next', async () => {
    const { commits, pending, settled } = heldWriter();
    const failing = [commits.submit('a', 1), commits.submit('a', 2)];
    await settled();
    // Submitted after the first batch has started, so it belongs to the next one and must not
    // share its failure.
    const next = commits.submit('a', 3);
    pending[0]!.fail(new Error('disk full'));
    for (const outcome of failing) await expect(outcome).rejects.toThrow('disk full');
    await settled();
    pending[1]!.finish();
    expect(await next).toBe('a:3');
  });
});
