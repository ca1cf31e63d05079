/*
 * Registers the five script operations, each as an endpoint handler that runs with the parsed
 * input and the signed-in user. Handlers pass the user's id along with the script id to the
 * storage functions, and turn a result that reports no such script into the same not-found error.
 * One ScriptListCache, created per setup call, is shared by the list and save handlers: listing is
 * answered through it, and an update hands it the change it made. Saving checks the body first,
 * then either inserts or updates depending on the script id.
 */
import type { FastifyInstance } from 'fastify';
import {
  deleteScriptEndpoint,
  getScriptEndpoint,
  listScriptsEndpoint,
  moveScriptEndpoint,
  saveScriptEndpoint,
} from '../../api/scripts';
import type { BackendContext } from '../backend-context';
import {
  deleteUserScript,
  findUserScript,
  insertUserScript,
  listUserScripts,
  moveUserScript,
} from '../db/scripts';
import { scriptNotFound } from './api-error';
import { checkStoredBody } from './check-stored-body';
import { defineRoute } from './define-route';
import { ScriptListCache } from './script-list-cache';

/** Largest request a save accepts: room for a heavily formatted 100,000-character document. */
export const SAVE_BODY_LIMIT = 24 * 1024 * 1024;

/** The user's scripts: list, save, load, delete and reorder. */
export function setupScriptRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, queries } = context;
  const lists = new ScriptListCache();

  // The account row read when the caller signed in carries the list version, before anything else is read.
  defineRoute(app, context, listScriptsEndpoint, ({ input, user }) =>
    lists.reply(user.id, user.list_version, input.page, input.page_size, async () => {
      // The list is read after the user row, so a change can land in between. The version is read
      // again afterwards: if sign-in saw version 7 and it is now 8, exact is false, because this
      // page may not belong to version 7, the one the reply was asked for under.
      const { list, total } = await listUserScripts(db, user.id, {
        page: input.page,
        pageSize: input.page_size,
      });
      return {
        page: { list, total, page: input.page, page_size: input.page_size },
        exact: (await queries.listVersion(user.id)) === user.list_version,
      };
    }),
  );

  defineRoute(
    app,
    context,
    saveScriptEndpoint,
    async ({ input, user }) => {
      // Runs before the database is touched, so a body that it throws on leaves neither a new
      // script nor a changed one.
      checkStoredBody(input.content);
      const now = new Date().toISOString();
      const fields = {
        userId: user.id,
        title: input.title,
        content: input.content,
        machineId: input.machine_id,
        now,
      };
      // Id 0 means a new script just as a missing id does; other ids go to the update below, which
      // never creates a script.
      if (input.script_id === undefined || input.script_id === 0) {
        const created = await insertUserScript(db, fields);
        return { script_id: created.id, title: created.title };
      }
      const updated = await queries.updateScript({ ...fields, id: input.script_id });
      // Applied before the not-found check, so a list change that the update reports reaches the
      // cache even when the request then fails.
      if (updated.listUpdate !== undefined) lists.apply(updated.listUpdate);
      if (!updated.found) throw scriptNotFound();
      return { script_id: input.script_id, title: input.title };
    },
    { bodyLimit: SAVE_BODY_LIMIT },
  );

  defineRoute(app, context, getScriptEndpoint, async ({ input, user }) => {
    const script = await findUserScript(db, user.id, input.script_id);
    if (script === undefined) throw scriptNotFound();
    return {
      script_id: script.id,
      title: script.title,
      content: script.content,
      updated_at: script.updated_at,
    };
  });

  defineRoute(app, context, deleteScriptEndpoint, async ({ input, user }) => {
    if (!(await deleteUserScript(db, user.id, input.script_id))) throw scriptNotFound();
    return { script_id: input.script_id };
  });

  defineRoute(app, context, moveScriptEndpoint, async ({ input, user }) => {
    const index = await moveUserScript(db, {
      userId: user.id,
      id: input.script_id,
      index: input.index,
    });
    // Compared with undefined rather than tested for truth, because 0 is a valid position: a
    // script moved to the top must not be answered as missing.
    if (index === undefined) throw scriptNotFound();
    return { script_id: input.script_id, index };
  });
}
