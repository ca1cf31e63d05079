import { encodeStoredBody } from '../../api';
import { DEFAULT_CONTENT_TEXT } from './editor/default-content';
import { parseStoredBody } from './editor/parse-stored-body';
import type { ScriptBackend } from './script-backend';

/** A template fetched into a new script: its id, the template's title and document text. */
export interface ImportedScript {
  scriptId: number;
  title: string;
  documentText: string;
}

/**
 * The first half of a web import: creates a blank script titled `newScriptTitle`, then fetches the
 * template. Gives the new script with the template's title and document, or null after a failure (logged);
 * a blank script created before the failure stays on the backend.
 */
export async function importWebScript(
  backend: Pick<ScriptBackend, 'saveScript' | 'getTemplate'>,
  machineId: string,
  tempId: string,
  newScriptTitle: string,
): Promise<ImportedScript | null> {
  let scriptId: number;
  try {
    const body = encodeStoredBody({ title: newScriptTitle, content: DEFAULT_CONTENT_TEXT });
    scriptId = (await backend.saveScript(machineId, body, 0, newScriptTitle)).script_id;
  } catch (error) {
    console.error('Error creating the script for the web import:', error);
    return null;
  }
  let template: Awaited<ReturnType<ScriptBackend['getTemplate']>>;
  try {
    template = await backend.getTemplate(tempId);
  } catch (error) {
    console.error('Error fetching the web template:', error);
    return null;
  }
  const stored = parseStoredBody(template.content);
  if (stored.kind === 'invalid') {
    console.error('Error reading the web template:', stored.reason);
    return null;
  }
  return { scriptId, title: template.title, documentText: stored.documentText };
}
