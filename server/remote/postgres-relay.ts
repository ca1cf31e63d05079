import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../db/schema';
import type { RemoteEvent, RemoteRelay } from './remote-relay';

const CHANNEL = 'cadenzo_remote';
const RECONNECT_MS = 1000;

/**
 * A relay over PostgreSQL's LISTEN and NOTIFY: events are published through the pool and heard on one
 * connection of their own, opened again when it is lost. A notification's payload (under 8000 bytes) holds
 * one event; a playback state is a few hundred.
 */
export async function openPostgresRelay(db: Kysely<Database>, url: string): Promise<RemoteRelay> {
  const listeners = new Set<(event: RemoteEvent) => void>();
  let client: pg.Client | null = null;
  let closed = false;

  const retry = (): void => {
    if (!closed) setTimeout(() => void connect().catch(retry), RECONNECT_MS);
  };
  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: url });
    next.on('notification', (message) => {
      if (message.channel !== CHANNEL || message.payload === undefined) return;
      const event = JSON.parse(message.payload) as RemoteEvent;
      for (const deliver of listeners) deliver(event);
    });
    next.on('error', () => {
      if (client !== next) return;
      client = null;
      void next.end().catch(() => undefined);
      retry();
    });
    await next.connect();
    await next.query(`LISTEN ${CHANNEL}`);
    client = next;
  };
  await connect();

  return {
    publish: async (event) => {
      await sql`select pg_notify(${CHANNEL}, ${JSON.stringify(event)})`.execute(db);
    },
    listen: (deliver) => {
      listeners.add(deliver);
      return () => listeners.delete(deliver);
    },
    close: async () => {
      closed = true;
      const last = client;
      client = null;
      await last?.end();
    },
  };
}
