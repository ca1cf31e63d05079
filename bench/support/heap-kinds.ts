import type { CDPSession } from 'playwright-core';

/** What a page's heap holds after a full collection, split by what grows on its own while a page warms up. */
export interface HeapKinds {
  /** Compiled code and its metadata: grows while the engine optimises more of the page's functions. */
  codeBytes: number;
  /** Everything else: objects, strings, arrays, closures and the DOM's wrappers. */
  objectBytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Collects garbage, takes a heap snapshot of the page behind `cdp` and adds up its nodes by kind. */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const kinds: HeapKinds = { codeBytes: 0, objectBytes: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    const size = nodes[node + sizeField]!;
    if (typeNames[nodes[node + typeField]!] === 'code') kinds.codeBytes += size;
    else kinds.objectBytes += size;
  }
  return kinds;
}
