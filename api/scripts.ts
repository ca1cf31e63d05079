import { z } from 'zod';
import { defineEndpoint, wireInt } from './endpoint';

/** Most scripts one list page holds. */
export const MAX_PAGE_SIZE = 999;

/** Longest stored script body, in characters; a heavily formatted 100,000-character document fits. */
export const MAX_SCRIPT_BODY_LENGTH = 12_000_000;

/** Longest script title, in characters. */
export const MAX_TITLE_LENGTH = 1000;

/** Largest script id: the backend's ids are 32-bit. */
export const MAX_SCRIPT_ID = 2_147_483_647;

const scriptId = wireInt(z.int().min(1).max(MAX_SCRIPT_ID));
/** The installation that makes the call; recorded with the script. */
const machineId = z.string().min(1).max(200);

/** One entry of the script list. */
export const scriptSummary = z.object({
  script_id: z.int(),
  title: z.string(),
  /** Last change, as an ISO 8601 time. */
  updated_at: z.string(),
});
export type ScriptSummary = z.infer<typeof scriptSummary>;

export const listScriptsEndpoint = defineEndpoint({
  name: 'listScripts',
  method: 'GET',
  path: '/v1/scripts',
  authenticated: true,
  request: z.object({
    page: wireInt(z.int().min(1).max(1_000_000)),
    page_size: wireInt(z.int().min(1).max(MAX_PAGE_SIZE)),
  }),
  data: z.object({
    /** The page's scripts in the user's own order. */
    list: z.array(scriptSummary),
    /** How many scripts the user has in all. */
    total: z.int(),
    page: z.int(),
    page_size: z.int(),
  }),
});

export const saveScriptEndpoint = defineEndpoint({
  name: 'saveScript',
  method: 'POST',
  path: '/v1/scripts/save',
  authenticated: true,
  request: z.object({
    machine_id: machineId,
    /** The stored body: the JSON text of an object whose string member `content` is the document's JSON text. */
    content: z.string().min(1).max(MAX_SCRIPT_BODY_LENGTH),
    /** The script to update; missing or 0 creates a script. */
    script_id: z.int().min(0).max(MAX_SCRIPT_ID).optional(),
    title: z.string().max(MAX_TITLE_LENGTH),
  }),
  data: z.object({ script_id: z.int(), title: z.string() }),
});

export const getScriptEndpoint = defineEndpoint({
  name: 'getScript',
  method: 'GET',
  path: '/v1/scripts/:script_id',
  authenticated: true,
  request: z.object({ script_id: scriptId, machine_id: machineId }),
  data: z.object({
    script_id: z.int(),
    title: z.string(),
    /** The stored body as it was saved. */
    content: z.string(),
    updated_at: z.string(),
  }),
});

export const deleteScriptEndpoint = defineEndpoint({
  name: 'deleteScript',
  method: 'DELETE',
  path: '/v1/scripts/:script_id',
  authenticated: true,
  request: z.object({ script_id: scriptId, machine_id: machineId }),
  data: z.object({ script_id: z.int() }),
});

export const moveScriptEndpoint = defineEndpoint({
  name: 'moveScript',
  method: 'POST',
  path: '/v1/scripts/:script_id/move',
  authenticated: true,
  request: z.object({
    script_id: scriptId,
    /** The 0-based place the script takes in the list after the move; past the end means last. */
    index: z.int().min(0).max(1_000_000),
  }),
  /** `index`: where the script ended up. */
  data: z.object({ script_id: z.int(), index: z.int() }),
});
