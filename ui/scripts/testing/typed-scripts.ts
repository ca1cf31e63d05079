import type { BackendOperations } from '../../account/backend-operations';
import { englishText } from '../../account/testing/test-account-ports';
import type { ScriptText } from './script-text';
import { describeText, sameText, storedText } from './script-text';
import { MACHINE_ID } from './test-page';

/** A script as the person left it: the newest text they typed into it, and whether they deleted it. */
export interface TypedScript {
  readonly id: number;
  text: ScriptText;
  deleted: boolean;
  /** Made by the app (from an edit kept on this computer), not by the person. */
  readonly madeByApp: boolean;
}

/** How the test has set the network, which some commands need to know. */
export type NetworkState = 'forward' | 'slow' | 'down';

/** The model: what the person typed, per script, and how the network stands. */
export class TypedScripts {
  readonly scripts = new Map<number, TypedScript>();
  network: NetworkState = 'forward';

  add(id: number, text: ScriptText, madeByApp = false): TypedScript {
    const script: TypedScript = { id, text, deleted: false, madeByApp };
    this.scripts.set(id, script);
    return script;
  }
}

/** The list title a script's text is stored under. */
export function listTitleOf(text: ScriptText): string {
  return text.title.trim() === '' ? englishText('playground.new_script') : text.title;
}

interface ServerScript {
  readonly id: number;
  readonly listTitle: string;
  readonly text: ScriptText | undefined;
}

/** Reads every script of the account through the backend's HTTP interface. */
export async function readServerScripts(direct: BackendOperations): Promise<ServerScript[]> {
  const { list } = await direct.listScripts();
  return Promise.all(
    list.map(async ({ script_id, title }) => ({
      id: script_id,
      listTitle: title,
      text: storedText((await direct.getScript(MACHINE_ID, script_id)).content),
    })),
  );
}

const isEmpty = (text: ScriptText | undefined) =>
  text === undefined || `${text.title}${text.body}`.trim() === '';

/**
 * Where the server disagrees with what the person typed: every script holds exactly its newest text
 * under its title, none is empty that the person did not empty, deleted ones stay deleted, and any
 * script the person did not make is a marked offline copy whose text is found in no other script.
 */
export function divergences(model: TypedScripts, server: readonly ServerScript[]): string[] {
  const found: string[] = [];
  const byId = new Map(server.map((script) => [script.id, script]));
  for (const typed of model.scripts.values()) {
    const stored = byId.get(typed.id);
    if (typed.deleted) {
      if (stored !== undefined) found.push(`script ${typed.id} was deleted but is on the server again`);
      continue;
    }
    if (stored === undefined) {
      found.push(`script ${typed.id} (${describeText(typed.text)}) is gone from the server`);
      continue;
    }
    if (isEmpty(stored.text) && !isEmpty(typed.text)) {
      found.push(`script ${typed.id} is empty on the server; the person left ${describeText(typed.text)}`);
    } else if (!sameText(stored.text, typed.text)) {
      found.push(
        `script ${typed.id} holds ${describeText(stored.text)}; the person last left ${describeText(typed.text)}`,
      );
    }
    if (stored.listTitle !== listTitleOf(typed.text)) {
      found.push(`script ${typed.id} is listed as "${stored.listTitle}", not "${listTitleOf(typed.text)}"`);
    }
  }
  const suffix = ` ${englishText('offline.copy_suffix')}`;
  for (const extra of server.filter((script) => !model.scripts.has(script.id))) {
    if (!extra.listTitle.endsWith(suffix) || extra.text === undefined) {
      found.push(`script ${extra.id} ("${extra.listTitle}") appeared that the person never made`);
      continue;
    }
    const unmarked = { ...extra.text, title: extra.text.title.replace(suffix, '') };
    const twin = server.find(
      (other) =>
        other.id !== extra.id && (sameText(other.text, unmarked) || sameText(other.text, extra.text)),
    );
    if (twin !== undefined) {
      found.push(`offline copy ${extra.id} holds nothing new: script ${twin.id} has the same text`);
    }
  }
  return found;
}
