/*
 * These tests drive the save queue with a sender whose promises settle only on demand, so each
 * test decides when a save ends and can look at the queue in between. Requests are recorded as
 * they start, which separates what was sent from what merely waited. The order of calls matters,
 * because finishing one save may immediately start the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSaveQueue } from './save-queue';

/** A sender whose saves finish only when told, recording what they carried. */
function slowSender() {
  const sent: Array<[number, string]> = [];
  const finishers: Array<(ok: boolean) => void> = [];
  const send = (scriptId: number, job: { body: string }) => {
    sent.push([scriptId, job.body]);
    return new Promise<void>((resolve, reject) =>
      finishers.push((ok) => (ok ? resolve() : reject(new Error('no')))),
    );
  };
  const finish = async (ok = true) => {
    // Settles the oldest outstanding send; the two awaits then let the queue's reaction run,
    // including any follow-up send.
    finishers.shift()?.(ok);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { sent, send, finish };
}

const job = (body: string) => ({ body, title: body });

describe('save queue', () => {
  it('sends one save of a script at a time and only the newest waiting content', async () => {
    const sender = slowSender();
    const queue = createSaveQueue(sender.send);
    const first = queue.enqueue(1, job('v1'));
    const second = queue.enqueue(1, job('v2'));
    const third = queue.enqueue(1, job('v3'));
    const other = queue.enqueue(2, job('w1'));
    expect(sender.sent).toEqual([
      [1, 'v1'],
      [2, 'w1'],
    ]);
    // Script 1 reports v3 although v1 is in flight, since waiting content counts as newer.
    expect(queue.unsettled()).toEqual([
      [1, job('v3')],
      [2, job('w1')],
    ]);
    await sender.finish();
    expect(await first).toBe(true);
    expect(sender.sent.at(-1)).toEqual([1, 'v3']);
    // This ends w1, which started before v3; the next call ends v3.
    await sender.finish();
    await sender.finish();
    expect(await Promise.all([second, third, other])).toEqual([true, true, true]);
    await queue.idle();
    expect(queue.unsettled()).toEqual([]);
  });

  it('drops a discarded script’s waiting save and refuses later ones', async () => {
    // The rejected send below makes the queue log an error.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sender = slowSender();
    const queue = createSaveQueue(sender.send);
    void queue.enqueue(1, job('v1'));
    const waiting = queue.enqueue(1, job('v2'));
    queue.discard(1);
    expect(await waiting).toBe(false);
    expect(await queue.enqueue(1, job('v3'))).toBe(false);
    await sender.finish(false);
    await queue.idle();
    expect(sender.sent).toEqual([[1, 'v1']]);
    vi.restoreAllMocks();
  });
});
