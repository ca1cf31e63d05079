import type { LoadRequest } from '../../server/testing/load-client';

/** The stored body of a script with a heading and `paragraphs` paragraphs (20 make about 2 KB). */
export function scriptBody(paragraphs: number, tag: string): string {
  const content = Array.from({ length: paragraphs }, (_, i) => ({
    type: 'paragraph',
    content: [{ type: 'text', text: `${tag} paragraph ${i}: the quick brown fox jumps over the lazy dog.` }],
  }));
  const doc = {
    type: 'doc',
    content: [{ type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: tag }] }, ...content],
  };
  return JSON.stringify({ content: JSON.stringify(doc) });
}

/** Creates `count` scripts titled "Script 0", "Script 1"… in an account, 50 at a time; gives their ids. */
export async function seedScripts(
  url: string,
  token: string,
  count: number,
  machineId: string,
): Promise<number[]> {
  const ids: number[] = [];
  const body = scriptBody(20, 'Seed');
  for (let start = 0; start < count; start += 50) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(50, count - start) }, async (_, i) => {
        const response = await fetch(`${url}/v1/scripts/save`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({
            machine_id: machineId,
            content: body,
            title: `Script ${start + i}`,
            script_id: 0,
          }),
        });
        return ((await response.json()) as { data: { script_id: number } }).data.script_id;
      }),
    );
    ids.push(...batch);
  }
  return ids;
}

/** The list request the library makes, as an account's load client sends it. */
export function listRequest(auth: Record<string, string>, pageSize: number): LoadRequest {
  return { method: 'GET', path: `/v1/scripts?page=1&page_size=${pageSize}`, headers: auth };
}

/** Makes a client's next save of one of `ids`, each with a body of its own. */
export function saveRequests(
  auth: Record<string, string>,
  ids: readonly number[],
  machineId: string,
): (client: number) => LoadRequest {
  let saves = 0;
  return (client) => {
    saves += 1;
    return {
      method: 'POST',
      path: '/v1/scripts/save',
      headers: auth,
      body: JSON.stringify({
        machine_id: machineId,
        script_id: ids[client % ids.length],
        title: `Script ${client}`,
        content: scriptBody(20, `Client ${client} save ${saves}`),
      }),
    };
  };
}
