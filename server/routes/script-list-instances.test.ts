/*
 * Checks that a change made through one backend shows at once in the list served by another over
 * the same database, so that no backend answers with a stale list from memory. `CHANGES` holds the
 * kinds of change with the list each should leave, and `WAYS` says which backend writes and which
 * lists; every pairing of the two becomes a test. Each test creates three scripts, has both sides
 * list them, applies the change, then compares the lists with the expected one and with each
 * other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteScriptEndpoint,
  getScriptEndpoint,
  listScriptsEndpoint,
  moveScriptEndpoint,
  saveScriptEndpoint,
  type ScriptSummary,
} from '../../api/scripts';
import { callEndpoint, startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

const MACHINE = 'm';

/**
 * Wraps the text in a one-paragraph document, encoded as JSON inside a JSON record.
 */
function bodyOf(text: string): string {
  const doc = { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text }] }] };
  return JSON.stringify({ content: JSON.stringify(doc) });
}

/** A change to a list of three scripts made through `url`, and the ids and titles the list shows after it. */
type Change = (
  url: string,
  token: string,
  ids: readonly number[],
) => Promise<{ expected: [number, string][]; saved?: number }>;

/**
 * With script id 0 this creates a script, otherwise it updates one. The body text follows the
 * title unless `text` is given, so a rename changes the body too.
 */
const save = async (url: string, token: string, title: string, script_id: number, text = title) =>
  saveScriptEndpoint.reply.parse(
    (
      await callEndpoint(
        url,
        saveScriptEndpoint,
        { machine_id: MACHINE, title, content: bodyOf(text), script_id },
        token,
      )
    ).body,
  ).data.script_id;

// The account starts with scripts C, B, A (newest first); `ids` are theirs in that order.
const CHANGES: [string, Change][] = [
  [
    'a creation',
    async (url, token, [c, b, a]) => {
      const d = await save(url, token, 'D', 0);
      return {
        expected: [
          [d, 'D'],
          [c!, 'C'],
          [b!, 'B'],
          [a!, 'A'],
        ],
      };
    },
  ],
  [
    'a rename',
    async (url, token, [c, b, a]) => {
      // A save leaves the script in its place: B stays second under its new title.
      await save(url, token, 'B, renamed', b!);
      return {
        expected: [
          [c!, 'C'],
          [b!, 'B, renamed'],
          [a!, 'A'],
        ],
      };
    },
  ],
  [
    'a save that keeps the title',
    async (url, token, [c, b, a]) => {
      // Neither title nor order changes, so the expected rows would also fit a stale list.
      // Returning `saved` makes the test compare the save time as well.
      await save(url, token, 'A', a!, 'new text');
      return {
        expected: [
          [c!, 'C'],
          [b!, 'B'],
          [a!, 'A'],
        ],
        saved: a,
      };
    },
  ],
  [
    'a move',
    async (url, token, [c, b, a]) => {
      // A goes from last to first, which pushes C and B down by one.
      await callEndpoint(url, moveScriptEndpoint, { script_id: a!, index: 0 }, token);
      return {
        expected: [
          [a!, 'A'],
          [c!, 'C'],
          [b!, 'B'],
        ],
      };
    },
  ],
  [
    'a deletion',
    async (url, token, [c, b, a]) => {
      await callEndpoint(url, deleteScriptEndpoint, { script_id: c!, machine_id: MACHINE }, token);
      return {
        expected: [
          [b!, 'B'],
          [a!, 'A'],
        ],
      };
    },
  ],
];

// Which backend writes and which lists: the first, or the one started second.
const WAYS: [string, 'first' | 'second', 'first' | 'second'][] = [
  ['the same backend', 'first', 'first'],
  ['the other backend', 'first', 'second'],
  ['the other backend, the other way round', 'second', 'first'],
];

describe.each(TEST_DATABASES)('one script list served by two backends over one %s database', (database) => {
  let backend: TestBackend;
  let other: string;
  beforeAll(async () => {
    backend = await startTestBackend(database);
    other = (await backend.startAnother()).url;
  });
  afterAll(() => backend.close());

  const list = async (url: string, token: string): Promise<ScriptSummary[]> =>
    listScriptsEndpoint.reply.parse(
      (await callEndpoint(url, listScriptsEndpoint, { page: 1, page_size: 999 }, token)).body,
    ).data.list;

  // Five changes by three ways give fifteen tests for each database.
  it.each(
    CHANGES.flatMap(([what, change]) =>
      WAYS.map(([way, writes, lists]) => [what, way, change, writes, lists] as const),
    ),
  )('shows %s at once through %s', async (_what, _way, change, writes, lists) => {
    const { token } = await backend.signIn();
    const writer = writes === 'first' ? backend.url : other;
    const reader = lists === 'first' ? backend.url : other;
    const ids: number[] = [];
    // `unshift` puts each new id in front, which leaves the ids as C, B, A, the order the changes
    // destructure.
    for (const title of ['A', 'B', 'C']) ids.unshift(await save(writer, token, title, 0));
    // Both backends have listed the account before the change, so that either could answer from memory.
    const before = await list(reader, token);
    expect(await list(writer, token)).toEqual(before);
    // A save then shows a time the list has not shown yet.
    const shown = before
      .map((script) => script.updated_at)
      .sort()
      .at(-1)!;
    // ISO times in UTC of equal length sort as text in time order, so `shown` is the latest time
    // listed. The loop waits until the clock has passed it.
    while (new Date().toISOString() <= shown);

    const { expected, saved } = await change(writer, token, ids);
    // Lists asked for at the same moment may share one read; each shows the change.
    const [after, ...together] = await Promise.all(Array.from({ length: 4 }, () => list(reader, token)));
    // Four lists are asked for together; a caller that joined another's read must get the same
    // content.
    for (const one of together) expect(one).toEqual(after);
    expect(after!.map((script) => [script.script_id, script.title])).toEqual(expected);
    if (saved !== undefined) {
      const stored = getScriptEndpoint.reply.parse(
        (await callEndpoint(writer, getScriptEndpoint, { script_id: saved, machine_id: MACHINE }, token))
          .body,
      ).data;
      // The listed time must equal the one the script itself reports, and the next check makes
      // sure it moved on from the earlier list.
      expect(after!.find((script) => script.script_id === saved)?.updated_at).toBe(stored.updated_at);
      expect(stored.updated_at).not.toBe(before.find((script) => script.script_id === saved)?.updated_at);
    }
    // The writing backend must agree with the reader, including the times.
    expect(await list(writer, token)).toEqual(after);
  });
});
