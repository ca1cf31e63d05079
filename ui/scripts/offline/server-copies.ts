/** The last bodies known to be on the server, for a limited number of scripts, the least recently used going first. */
export interface ServerCopies {
  remember(scriptId: number, body: string): void;
  get(scriptId: number): string | undefined;
  forget(scriptId: number): void;
}

/** Creates a memory of at most `limit` server copies. */
export function createServerCopies(limit: number): ServerCopies {
  const copies = new Map<number, string>();
  return {
    remember(scriptId, body) {
      copies.delete(scriptId);
      copies.set(scriptId, body);
      for (const oldest of copies.keys()) {
        if (copies.size <= limit) break;
        copies.delete(oldest);
      }
    },
    get: (scriptId) => copies.get(scriptId),
    forget: (scriptId) => void copies.delete(scriptId),
  };
}
