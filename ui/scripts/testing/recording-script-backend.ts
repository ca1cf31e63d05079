import { encodeStoredBody } from '../../../api';
import { BackendError } from '../../account/backend-error';
import type { ScriptBackend } from '../script-backend';

/** One call that reached the recording backend. */
export interface RecordedCall {
  operation: 'saveScript' | 'getScript' | 'getTemplate' | 'listScripts' | 'deleteScript' | 'moveScript';
  scriptId?: number;
  title?: string;
  body?: string;
  index?: number;
}

/** A hold placed on the next calls of one operation: they wait until `release` (or fail on `fail`). */
interface Hold {
  release: () => void;
  fail: (message: string) => void;
}

/**
 * An in-memory script backend that records every call and keeps what was saved, with switches to make
 * operations fail or wait, as a slow or refusing service would.
 */
export class RecordingScriptBackend implements ScriptBackend {
  readonly calls: RecordedCall[] = [];
  /** Stored bodies and titles by script id, in list order. */
  readonly scripts = new Map<number, { title: string; body: string }>();
  readonly templates = new Map<string, { title: string; content: string }>();
  private nextId = 100;
  private readonly failing = new Set<RecordedCall['operation']>();
  private readonly held = new Map<RecordedCall['operation'], Array<Promise<void>>>();
  private readonly holds: Hold[] = [];

  /** Adds a script with a document and gives its id. */
  seed(title: string, document: object): number {
    const id = this.nextId++;
    this.scripts.set(id, { title, body: encodeStoredBody({ content: JSON.stringify(document) }) });
    return id;
  }

  /** The document text stored for a script. */
  storedDocument(scriptId: number): unknown {
    const stored = this.scripts.get(scriptId);
    if (stored === undefined) return undefined;
    return JSON.parse((JSON.parse(stored.body) as { content: string }).content);
  }

  /** The saves that reached the backend, as [script id, title] pairs. */
  saves(): Array<[number | undefined, string | undefined]> {
    return this.calls
      .filter((call) => call.operation === 'saveScript')
      .map((call) => [call.scriptId, call.title]);
  }

  failNext(operation: RecordedCall['operation'], failing = true): void {
    if (failing) this.failing.add(operation);
    else this.failing.delete(operation);
  }

  /** Makes the next call of `operation` wait; gives the handle that lets it go on. */
  hold(operation: RecordedCall['operation']): Hold {
    let hold!: Hold;
    const waiting = new Promise<void>((resolve, reject) => {
      hold = { release: resolve, fail: (message) => reject(new BackendError(operation, 'refused', message)) };
    });
    const queue = this.held.get(operation) ?? [];
    queue.push(waiting);
    this.held.set(operation, queue);
    this.holds.push(hold);
    return hold;
  }

  private async pass(call: RecordedCall): Promise<void> {
    this.calls.push(call);
    const waiting = this.held.get(call.operation)?.shift();
    if (waiting !== undefined) await waiting;
    if (this.failing.has(call.operation)) {
      this.failing.delete(call.operation);
      throw new BackendError(call.operation, 'unreachable', 'Could not reach the backend');
    }
  }

  async listScripts() {
    await this.pass({ operation: 'listScripts' });
    const list = [...this.scripts].map(([script_id, { title }]) => ({
      script_id,
      title,
      updated_at: '2026-01-01T00:00:00.000Z',
    }));
    return { list, total: list.length, page: 1, page_size: 999 };
  }

  async saveScript(_machineId: string, body: string, scriptId: number | undefined, title: string) {
    await this.pass({ operation: 'saveScript', scriptId, title, body });
    if (scriptId === undefined || scriptId === 0) {
      const id = this.nextId++;
      this.scripts.set(id, { title, body });
      return { script_id: id, title };
    }
    if (!this.scripts.has(scriptId)) throw new BackendError('saveScript', 'refused', 'Script not found');
    this.scripts.set(scriptId, { title, body });
    return { script_id: scriptId, title };
  }

  async getScript(_machineId: string, scriptId: number) {
    await this.pass({ operation: 'getScript', scriptId });
    const stored = this.scripts.get(scriptId);
    if (stored === undefined) throw new BackendError('getScript', 'refused', 'Script not found');
    return {
      script_id: scriptId,
      title: stored.title,
      content: stored.body,
      updated_at: '2026-01-01T00:00:00Z',
    };
  }

  async deleteScript(_machineId: string, scriptId: number) {
    await this.pass({ operation: 'deleteScript', scriptId });
    if (!this.scripts.delete(scriptId)) throw new BackendError('deleteScript', 'refused', 'Script not found');
    return { script_id: scriptId };
  }

  async moveScript(scriptId: number, index: number) {
    await this.pass({ operation: 'moveScript', scriptId, index });
    const entries = [...this.scripts];
    const from = entries.findIndex(([id]) => id === scriptId);
    const [moved] = entries.splice(from, 1);
    if (moved !== undefined) entries.splice(index, 0, moved);
    this.scripts.clear();
    for (const [id, value] of entries) this.scripts.set(id, value);
    return { script_id: scriptId, index };
  }

  async getTemplate(templateId: string) {
    await this.pass({ operation: 'getTemplate' });
    const template = this.templates.get(templateId);
    if (template === undefined) throw new BackendError('getTemplate', 'refused', 'Template not found');
    return {
      title: template.title,
      content: encodeStoredBody({ title: template.title, content: template.content }),
    };
  }
}
