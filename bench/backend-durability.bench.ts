// Durability of acknowledged saves: a stream of saves runs while the backend is killed with SIGKILL; after a
// restart every save that was acknowledged must be there. The baseline is the count acknowledged.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devSignIn } from '../server/testing/dev-sign-in';
import { spawnServer } from '../server/testing/spawn-backend';

const WRITERS = 20;
const CYCLES = 3;
const RUN_MS = 1500;
const MACHINE = 'durability-machine';

/**
 * One cycle's record, filled by all its writers at once. A script at version v stands for v + 1
 * acknowledged saves, its creation and v updates, so count equals the sum of those over the map.
 */
interface Acknowledged {
  /** Created scripts, by id, with the version each writer last had acknowledged. */
  readonly versions: Map<number, number>;
  count: number;
}

/**
 * The document is encoded as JSON twice, a string inside a JSON string, and storedVersion has to
 * unwrap it the same way. The version in the text is what ties a stored body to the save that
 * wrote it.
 */
function body(version: number): string {
  const doc = {
    type: 'doc',
    content: [{ type: 'paragraph', content: [{ type: 'text', text: `version ${version}` }] }],
  };
  return JSON.stringify({ content: JSON.stringify(doc) });
}

/**
 * A script id of 0 asks for a new script, and the id to use for its updates comes from the answer.
 * Any answer outside the 2xx range throws, so a caller gets past its await only for an
 * acknowledged save.
 */
async function save(url: string, token: string, version: number, scriptId: number): Promise<number> {
  const response = await fetch(`${url}/v1/scripts/save`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      machine_id: MACHINE,
      content: body(version),
      title: `v${version}`,
      script_id: scriptId,
    }),
  });
  if (!response.ok) throw new Error(`save answered ${response.status}`);
  return ((await response.json()) as { data: { script_id: number } }).data.script_id;
}

// Each writer alternates: create a script, then update it a few times, each write waiting for the previous one.
async function writer(url: string, token: string, acknowledged: Acknowledged, stop: { stopped: boolean }) {
  while (!stop.stopped) {
    let id: number;
    try {
      id = await save(url, token, 0, 0);
    } catch {
      // A failed save ends the writer without being counted. Its outcome is unknown, since the
      // backend may have stored it before dying, so nothing is claimed about it.
      return;
    }
    acknowledged.versions.set(id, 0);
    acknowledged.count += 1;
    for (let version = 1; version <= 4 && !stop.stopped; version += 1) {
      try {
        await save(url, token, version, id);
      } catch {
        return;
      }
      // Recorded only after the await. Noting the version before sending would report a loss for
      // saves that were never acknowledged.
      acknowledged.versions.set(id, version);
      acknowledged.count += 1;
    }
  }
}

async function storedVersion(url: string, token: string, id: number): Promise<number | undefined> {
  const response = await fetch(`${url}/v1/scripts/${id}?machine_id=${MACHINE}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (response.status !== 200) return undefined;
  const stored = (await response.json()) as { data: { content: string } };
  const text = JSON.stringify(JSON.parse(JSON.parse(stored.data.content).content));
  return Number(/version (\d+)/.exec(text)?.[1]);
}

async function cycle(
  env: Record<string, string>,
  email: string,
): Promise<{ acknowledged: number; scripts: number; lost: number }> {
  // Both servers of a cycle get the same settings, so the second opens the data the killed one
  // left. The token is reused after the restart too, and a refused token would make each script
  // count as missing.
  let server = await spawnServer({ DEV_IDENTITY: '1', LOG_LEVEL: 'warn', ...env });
  const { token } = await devSignIn(server.url, email);
  const acknowledged: Acknowledged = { versions: new Map(), count: 0 };
  const stop = { stopped: false };
  const writers = Array.from({ length: WRITERS }, () => writer(server.url, token, acknowledged, stop));
  await new Promise((resolve) => setTimeout(resolve, RUN_MS));
  // The kill comes before the stop flag so that it lands while saves are under way. Stopping the
  // writers first would let them finish, and the kill would hit an idle backend.
  await server.kill();
  stop.stopped = true;
  // Writers catch their own failures, so this waits for all of them, and the map no longer changes
  // once it is checked.
  await Promise.all(writers);

  server = await spawnServer({ DEV_IDENTITY: '1', LOG_LEVEL: 'warn', ...env });
  try {
    let lost = 0;
    // With version 3 acknowledged, a missing script adds 4 to the losses and a stored version 1
    // adds 2. A stored version above 3 adds nothing, as that save went through without its answer
    // arriving.
    for (const [id, version] of acknowledged.versions) {
      const stored = await storedVersion(server.url, token, id);
      // A missing script loses its creation and every acknowledged update; an old version loses the updates since.
      if (stored === undefined) lost += version + 1;
      else if (stored < version) lost += version - stored;
    }
    return { acknowledged: acknowledged.count, scripts: acknowledged.versions.size, lost };
  } finally {
    await server.stop();
  }
}

/**
 * One folder serves all the cycles, so later ones start on a database that has already been
 * through a kill.
 */
const dataDir = await mkdtemp(join(tmpdir(), 'cadenzo-durability-'));
try {
  const email = `durable-${randomBytes(4).toString('hex')}@example.test`;
  let acknowledged = 0;
  let lost = 0;
  for (let round = 1; round <= CYCLES; round += 1) {
    const result = await cycle({ DATA_DIR: dataDir }, email);
    console.log(
      `SQLite cycle ${round}: ${result.acknowledged} saves acknowledged before SIGKILL, ${result.lost} lost`,
    );
    acknowledged += result.acknowledged;
    lost += result.lost;
  }
  console.log(
    `SQLite: ${acknowledged} saves acknowledged (baseline), ${acknowledged - lost} found after restart, ${lost} lost ` +
      `(found/acknowledged ×${((acknowledged - lost) / acknowledged).toFixed(3)})`,
  );
  // Setting the exit code, rather than exiting here, lets the finally block still remove the
  // folder.
  if (lost > 0) process.exitCode = 1;
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
