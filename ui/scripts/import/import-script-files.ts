import { encodeStoredBody } from '../../../api';
import type { NotesStore, ScriptRecord } from '../../stores/notes-store';
import { BLANK_NOTE_ID } from '../../stores/notes-store';
import { documentCharacterLimit } from '../extensions/editor-limits';
import type { ScriptBackend } from '../script-backend';
import type { ScriptFileImport, ScriptFileSource } from './import-script-file';
import { importScriptFile } from './import-script-file';
import type { TranslationKey } from '../../i18n/translation-key';

/** Toasts an import shows: a short message and, under it, the file or scripts it is about. */
export interface ImportNotices {
  success(message: string, detail: string): void;
  warning(message: string, detail: string): void;
  error(message: string, detail: string): void;
}

/** What importing files into the library works with. */
export interface ScriptFileImportDeps {
  readonly backend: Pick<ScriptBackend, 'saveScript'>;
  readonly notesStore: NotesStore;
  readonly machineId: () => string;
  readonly markScriptsStale: () => void;
  readonly recordEvent: (event: string, properties: { script_id: number }) => void;
  readonly translate: (key: TranslationKey, values?: Record<string, string>) => string;
  /** The limit as the user's language writes numbers. */
  readonly formatNumber: (value: number) => string;
  /** Names joined as a list in the user's language ("A, B and C"). */
  readonly formatList: (items: readonly string[]) => string;
  readonly notices: ImportNotices;
  readonly importFile?: (source: ScriptFileSource) => Promise<ScriptFileImport>;
}

const FAILURE_KEYS = {
  unsupported: 'importScripts.unsupported',
  'too-large': 'importScripts.too_large',
  unreadable: 'importScripts.unreadable',
} as const;

/**
 * Gives the operation that makes a new script of each file, in the order given, and makes the last one
 * current. Batches dropped while one is under way wait their turn, so their scripts keep the order too.
 */
export function createScriptFileImport(
  deps: ScriptFileImportDeps,
): (files: readonly ScriptFileSource[]) => Promise<void> {
  const { notesStore, notices, translate } = deps;
  const importFile = deps.importFile ?? importScriptFile;

  const importOne = async (file: ScriptFileSource): Promise<ScriptRecord | null> => {
    const result = await importFile(file);
    if (result.kind !== 'script') {
      notices.error(translate(FAILURE_KEYS[result.kind]), file.name);
      return null;
    }
    const title = result.title === '' ? translate('playground.new_script') : result.title;
    const body = encodeStoredBody({ title, content: JSON.stringify(result.doc) });
    let record: ScriptRecord;
    try {
      const saved = await deps.backend.saveScript(deps.machineId(), body, BLANK_NOTE_ID, title);
      record = { script_id: saved.script_id, title: saved.title };
    } catch (error) {
      console.error('Error creating an imported script:', error);
      notices.error(translate('importScripts.save_failed'), file.name);
      return null;
    }
    notesStore.getState().addNote(record);
    deps.recordEvent('script_created', { script_id: record.script_id });
    if (result.truncated) {
      const max = deps.formatNumber(documentCharacterLimit);
      notices.warning(translate('importScripts.truncated', { max }), file.name);
    }
    return record;
  };

  const importBatch = async (files: readonly ScriptFileSource[]) => {
    const created: ScriptRecord[] = [];
    for (const file of files) {
      const record = await importOne(file);
      if (record !== null) created.push(record);
    }
    const last = created[created.length - 1];
    if (last === undefined) return;
    notesStore.getState().setCurrentNote(last);
    deps.markScriptsStale();
    const message = created.length === 1 ? 'importScripts.imported' : 'importScripts.imported_several';
    notices.success(translate(message), deps.formatList(created.map((record) => record.title ?? '')));
  };

  let queue: Promise<void> = Promise.resolve();
  return (files) => {
    queue = queue.then(() => importBatch(files));
    return queue;
  };
}
