import type { LiveSession } from './sessions';

/** A save of an existing script. */
export interface ScriptUpdate {
  readonly id: number;
  readonly userId: number;
  readonly title: string;
  readonly content: string;
  readonly machineId: string;
  /** The time the save is recorded with, as an ISO 8601 text. */
  readonly now: string;
}

/** A script as the list shows it. */
export interface ListedScript {
  readonly script_id: number;
  readonly title: string;
  readonly updated_at: string;
}

/** The saves one commit wrote to one user's scripts, and the list versions it moved the user from and to. */
export interface ListUpdate {
  readonly userId: number;
  readonly from: number;
  readonly to: number;
  /** The saved scripts as the list now shows them, in the order they were written. */
  readonly scripts: readonly ListedScript[];
}

/** What became of a save of an existing script. */
export interface ScriptUpdateOutcome {
  /** False when the user has no such script. */
  readonly found: boolean;
  /** The commit that wrote it, shared by every save that went with it; undefined without the account. */
  readonly listUpdate: ListUpdate | undefined;
}

/**
 * The queries that nearly every request runs, written by hand for each database and prepared once, where
 * the query builder would build and compile each anew.
 */
export interface PreparedQueries {
  /**
   * The account of a live session, or undefined when the token is unknown, has gone unused past its end,
   * or was opened before `openedAfter`.
   */
  findLiveSession(tokenHash: string, now: string, openedAfter: string): Promise<LiveSession | undefined>;
  /** The current version of a user's script list; undefined without the account. */
  listVersion(userId: number): Promise<number | undefined>;
  /**
   * Saves an existing script with a move of the user's list version, in one transaction with the other
   * saves that arrive meanwhile: they share one commit, and resolve once it is durable.
   */
  updateScript(update: ScriptUpdate): Promise<ScriptUpdateOutcome>;
}

/**
 * The outcomes of one user's saves written in one commit that moved the list to version `to` (undefined
 * without the account), given which of them found their script.
 */
export function batchOutcomes(
  userId: number,
  to: number | undefined,
  updates: readonly ScriptUpdate[],
  found: readonly boolean[],
): ScriptUpdateOutcome[] {
  const listUpdate =
    to === undefined
      ? undefined
      : {
          userId,
          from: to - 1,
          to,
          scripts: updates
            .filter((_, index) => found[index])
            .map((update) => ({ script_id: update.id, title: update.title, updated_at: update.now })),
        };
  return updates.map((_, index) => ({ found: found[index]!, listUpdate }));
}
