import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** One usage event as the action log stores it. */
export interface ActionLogEntry {
  readonly userUuid: number;
  readonly contentId: number | undefined;
  readonly event: number;
  readonly remark: string;
  readonly device: string;
  readonly now: string;
}

/** Appends a usage event to the action log. */
export async function insertActionLogEntry(db: Kysely<Database>, entry: ActionLogEntry): Promise<void> {
  await db
    .insertInto('action_log')
    .values({
      user_uuid: entry.userUuid,
      content_id: entry.contentId ?? null,
      event: entry.event,
      remark: entry.remark,
      device: entry.device,
      created_at: entry.now,
    })
    .execute();
}
