import { createDesktopBridge, type BridgeTransport } from '../../../shell/bridge/bridge-core';
import type {
  OneWayChannel,
  RequestChannel,
  ShellEventChannel,
  ShellEventPayloads,
} from '../../../shell/bridge/catalogue';
import type { BridgePlatform, DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';

/** One message the page sent to the shell. */
export interface SentMessage {
  readonly channel: OneWayChannel | RequestChannel;
  readonly kind: 'send' | 'invoke';
  readonly args: readonly unknown[];
}

/** Answers a request, or throws to make it fail. */
export type RequestAnswer = (args: readonly unknown[]) => unknown;

/**
 * A shell on the far side of a real desktopBridge: it records every message, answers requests from a
 * table (an unanswered request fails, as one without a handler does) and delivers shell→page messages.
 */
export class FakeShell {
  readonly sent: SentMessage[] = [];
  readonly answers = new Map<RequestChannel, RequestAnswer>();
  readonly bridge: DesktopBridge;
  private receive: (channel: string, args: unknown[]) => void = () => {};

  constructor(platform: BridgePlatform = 'win32') {
    const transport: BridgeTransport = {
      send: (channel, args) => void this.sent.push({ channel, kind: 'send', args }),
      invoke: async (channel, args) => {
        this.sent.push({ channel, kind: 'invoke', args });
        const answer = this.answers.get(channel);
        if (!answer) return { ok: false, error: { message: `No handler for "${channel}"` } };
        try {
          return { ok: true, value: await answer(args) };
        } catch (failure) {
          return {
            ok: false,
            error: { message: failure instanceof Error ? failure.message : String(failure) },
          };
        }
      },
      connect: (receive) => {
        this.receive = receive;
      },
    };
    this.bridge = createDesktopBridge(transport, platform);
  }

  /** Makes the shell answer a request channel. */
  answer(channel: RequestChannel, answer: RequestAnswer): this {
    this.answers.set(channel, answer);
    return this;
  }

  /** Sends a shell→page message. */
  deliver<C extends ShellEventChannel>(channel: C, ...args: ShellEventPayloads[C]): void {
    this.receive(channel, args);
  }

  /** Sends whatever a shell of another version might put on the wire. */
  deliverRaw(channel: string, ...args: unknown[]): void {
    this.receive(channel, args);
  }

  /** The arguments of every message sent on that channel, in order. */
  argsOf(channel: OneWayChannel | RequestChannel): unknown[][] {
    return this.sent.filter((message) => message.channel === channel).map((message) => [...message.args]);
  }
}
