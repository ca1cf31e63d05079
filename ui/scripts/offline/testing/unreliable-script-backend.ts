import { BackendError } from '../../../account/backend-error';
import { RecordingScriptBackend } from '../../testing/recording-script-backend';

/** How the backend answers while it is away. */
export type Outage = 'reachable' | 'unreachable' | 'server-fault' | 'refusing';

/**
 * A recording script backend that can go away for a while: no answer, a server fault (HTTP 503) or a
 * refusal (HTTP 400) for every save and load, or a save that is stored but whose reply never arrives.
 */
export class UnreliableScriptBackend extends RecordingScriptBackend {
  outage: Outage = 'reachable';
  private replyLost = false;

  /** Stores the next save but fails it as if its reply was lost on the way back. */
  loseNextReply(): void {
    this.replyLost = true;
  }

  /** Stored saves per script id, counting only the ones that reached the store. */
  readonly storedSaves = new Map<number, number>();

  private failure(operation: string): BackendError | undefined {
    switch (this.outage) {
      case 'unreachable':
        return new BackendError(operation, 'unreachable', 'Could not reach the backend: connection refused');
      case 'server-fault':
        return new BackendError(operation, 'refused', 'The backend refused the request (HTTP 503)', 503, 503);
      case 'refusing':
        return new BackendError(operation, 'refused', 'content: too long', 400, 400);
      default:
        return undefined;
    }
  }

  override async saveScript(machineId: string, body: string, scriptId: number | undefined, title: string) {
    const failure = this.failure('saveScript');
    if (failure !== undefined) {
      this.calls.push({ operation: 'saveScript', scriptId, title, body });
      throw failure;
    }
    const saved = await super.saveScript(machineId, body, scriptId, title);
    this.storedSaves.set(saved.script_id, (this.storedSaves.get(saved.script_id) ?? 0) + 1);
    if (this.replyLost) {
      this.replyLost = false;
      throw new BackendError('saveScript', 'unreachable', 'Could not reach the backend: no reply in time');
    }
    return saved;
  }

  override async getScript(machineId: string, scriptId: number) {
    const failure = this.failure('getScript');
    if (failure !== undefined) {
      this.calls.push({ operation: 'getScript', scriptId });
      throw failure;
    }
    if (!this.scripts.has(scriptId)) {
      this.calls.push({ operation: 'getScript', scriptId });
      throw new BackendError('getScript', 'refused', 'No such script.', 404, 404);
    }
    return super.getScript(machineId, scriptId);
  }
}
