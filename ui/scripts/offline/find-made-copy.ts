/*
 * Narrows the server's list by title, then loads each match and compares its whole stored body,
 * since scripts can share a title.
 */
import { MAX_PAGE_SIZE } from '../../../api';
import type { ScriptRecord } from '../../stores/notes-store';
import type { SaveJob } from '../editor-host/save-queue';
import type { ScriptBackend } from '../script-backend';
import { isScriptMissing } from './backend-unavailable';

/** The script on the server with a copy's title and document, if an earlier send made it already. */
export async function findMadeCopy(
  backend: Pick<ScriptBackend, 'listScripts' | 'getScript'>,
  machineId: string,
  job: SaveJob,
): Promise<ScriptRecord | undefined> {
  const { list } = await backend.listScripts(1, MAX_PAGE_SIZE);
  for (const script of list.filter((candidate) => candidate.title === job.title)) {
    const loaded = await backend.getScript(machineId, script.script_id).catch((error: unknown) => {
      // A script deleted between listing and loading is passed over. Other failures are rethrown,
      // so that a check that could not be made is not taken for "no copy yet".
      if (isScriptMissing(error)) return undefined;
      throw error;
    });
    if (loaded?.content === job.body) return { script_id: script.script_id, title: script.title };
  }
  return undefined;
}
