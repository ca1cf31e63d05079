/*
 * Changes one account's scripts step by step over HTTP and tests whether a list read through the
 * next backend in the array already shows each acknowledged change. An in-memory model, seeded
 * from the first backend's list, gets the same edits as the account and is what every later list
 * is compared with, order included. Steps run strictly one after another, since the comparison
 * holds only if nothing else changes the account meanwhile. The per-account figures can then be
 * summed into one result.
 */
import { scriptBody } from './bench-scripts';

/** What the check found: lists compared, those that did not show every acknowledged write, and failures. */
export interface StalenessFigures {
  readonly lists: number;
  readonly stale: number;
  readonly failures: number;
  readonly examples: readonly string[];
}

interface Listed {
  readonly script_id: number;
  readonly title: string;
  readonly updated_at: string;
}

/**
 * The expected state of one script; the title is mutable because a rename edits the entry in
 * place.
 */
interface Entry {
  readonly id: number;
  title: string;
}

/**
 * Throws on any non-2xx status, so a call that resolves is an acknowledged write.
 */
async function call(url: string, token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

async function list(url: string, token: string): Promise<Listed[]> {
  return (await call(url, token, 'GET', '/v1/scripts?page=1&page_size=999')).list as Listed[];
}

const MACHINE = 'staleness-check';

/**
 * Makes `steps` changes to one account (renames, saves, creations, moves, deletions), each through one
 * backend and, once acknowledged, lists the account through another, comparing the list with what was
 * written. Each list is read through the other backend before the change as well, so that a backend that
 * keeps lists would have one to serve.
 */
export async function checkOneAccount(
  urls: readonly string[],
  token: string,
  offset: number,
  steps: number,
): Promise<StalenessFigures> {
  // This read sits outside the loop's try, so a failure here rejects the whole check instead of
  // counting as one failure.
  const model: Entry[] = (await list(urls[0]!, token)).map((item) => ({
    id: item.script_id,
    title: item.title,
  }));
  let lists = 0;
  let stale = 0;
  let failures = 0;
  const examples: string[] = [];
  const save = (url: string, id: number, title: string) =>
    call(url, token, 'POST', '/v1/scripts/save', {
      machine_id: MACHINE,
      script_id: id,
      title,
      content: scriptBody(3, title),
    });
  for (let step = 0; step < steps; step += 1) {
    // With 3 backends, offset 1 and step 4, the writer is 5 % 3 = 2 and the reader 6 % 3 = 0; with
    // a single backend both are the same.
    const writer = urls[(offset + step) % urls.length]!;
    const reader = urls[(offset + step + 1) % urls.length]!;
    const kind = step % 5;
    try {
      await list(reader, token);
      const sentAt = new Date().toISOString();
      let touched: number | undefined;
      if (kind === 0 || model.length < 3) {
        const title = `created ${offset}.${step}`;
        const created = await save(writer, 0, title);
        // A new script is expected at the top of the list.
        model.unshift({ id: created.script_id as number, title });
      } else if (kind === 1) {
        const entry = model[step % model.length]!;
        entry.title = `renamed ${offset}.${step}`;
        await save(writer, entry.id, entry.title);
      } else if (kind === 2) {
        const entry = model[(step * 7) % model.length]!;
        await save(writer, entry.id, entry.title);
        // This save changes neither title nor position, so only the update time can show whether
        // the list is fresh.
        touched = entry.id;
      } else if (kind === 3) {
        const from = step % model.length;
        const to = (step * 3) % model.length;
        const [entry] = model.splice(from, 1);
        // The target index counts after the removal: with 4 entries at step 3, the entry at 3 goes
        // to 9 % 4 = 1.
        model.splice(to, 0, entry!);
        await call(writer, token, 'POST', `/v1/scripts/${entry!.id}/move`, { index: to });
      } else {
        const [entry] = model.splice(step % model.length, 1);
        await call(writer, token, 'DELETE', `/v1/scripts/${entry!.id}?machine_id=${MACHINE}`);
      }
      const seen = await list(reader, token);
      lists += 1;
      // The length test guards the indexing into the model, and matching ids guarantee that the
      // touched script is found. Times compare as strings, which needs both in the same ISO form.
      const same =
        seen.length === model.length &&
        seen.every(
          (item, index) => item.script_id === model[index]!.id && item.title === model[index]!.title,
        ) &&
        (touched === undefined || seen.find((item) => item.script_id === touched)!.updated_at >= sentAt);
      if (!same) {
        stale += 1;
        if (examples.length < 3)
          examples.push(`step ${step} (change ${kind}) through ${writer}, list through ${reader}`);
      }
    } catch (error) {
      // A failed step adds nothing to the lists compared, so lists and failures add up to the
      // steps.
      failures += 1;
      if (examples.length < 3) examples.push(`step ${step}: ${(error as Error).message}`);
    }
  }
  return { lists, stale, failures, examples };
}

/** The figures of several accounts' checks together. */
export function combineStaleness(all: readonly StalenessFigures[]): StalenessFigures {
  // Examples keep account order, so earlier accounts fill the five places first.
  return {
    lists: all.reduce((sum, one) => sum + one.lists, 0),
    stale: all.reduce((sum, one) => sum + one.stale, 0),
    failures: all.reduce((sum, one) => sum + one.failures, 0),
    examples: all.flatMap((one) => one.examples).slice(0, 5),
  };
}
