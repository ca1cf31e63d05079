// One end of the second-screen channel in memory: what it posted, and messages delivered as from the other end.
import type { SecondScreenMessage } from '../../prompter/second-screen/second-screen-message';
import type { SecondScreenPort } from '../../prompter/second-screen/second-screen-port';

export class FakeSecondScreenPort implements SecondScreenPort {
  readonly posted: SecondScreenMessage[] = [];
  closed = false;
  private readonly listeners = new Set<(message: SecondScreenMessage) => void>();

  post(message: SecondScreenMessage): void {
    this.posted.push(structuredClone(message));
  }

  listen(listener: (message: SecondScreenMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
  }

  /** Hands a message to the listeners, as the other window's post would. */
  deliver(message: SecondScreenMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  /** The posted messages of one kind. */
  postedOf<K extends SecondScreenMessage['kind']>(kind: K): Extract<SecondScreenMessage, { kind: K }>[] {
    return this.posted.filter(
      (message): message is Extract<SecondScreenMessage, { kind: K }> => message.kind === kind,
    );
  }
}
