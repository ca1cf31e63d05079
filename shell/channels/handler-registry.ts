// The one place that touches the platform's messaging: checks every sender and turns failures into values.
import {
  toErrorRecord,
  type OneWayChannel,
  type OneWayPayloads,
  type RequestArgs,
  type RequestChannel,
  type RequestOutcome,
  type RequestReply,
} from '../bridge/catalogue';
import type { ShellLogger } from '../logger';
import type { MessageSender, MessagingPort, Unsubscribe } from '../platform/types';

/** Arguments as they arrive from a page: the catalogue's shape, but nothing about them is checked yet. */
export type WireArgs<T extends unknown[]> = { [K in keyof T]: unknown };

export type OneWayHandler<C extends OneWayChannel> = (...args: WireArgs<OneWayPayloads[C]>) => void;
export type RequestHandlerFor<C extends RequestChannel> = (
  ...args: WireArgs<RequestArgs<C>>
) => RequestReply<C> | Promise<RequestReply<C>>;

export interface HandlerRegistry {
  /** Handles a one-way channel from the prompter window's page. */
  onMessage<C extends OneWayChannel>(channel: C, handler: OneWayHandler<C>): Unsubscribe;
  /** Answers a request channel from the prompter window's page. */
  handleRequest<C extends RequestChannel>(channel: C, handler: RequestHandlerFor<C>): Unsubscribe;
  /** Removes every handler this registry registered. */
  dispose(): void;
}

export const REFUSED_SENDER_MESSAGE = 'Refused: the message did not come from the prompter window';

/** Creates the registry; `isTrusted` decides which senders are heard. */
export function createHandlerRegistry(
  messaging: MessagingPort,
  isTrusted: (sender: MessageSender) => boolean,
  log: ShellLogger,
): HandlerRegistry {
  const registered = new Set<Unsubscribe>();
  const keep = (unsubscribe: Unsubscribe): Unsubscribe => {
    const remove = (): void => {
      if (registered.delete(remove)) unsubscribe();
    };
    registered.add(remove);
    return remove;
  };

  return {
    onMessage(channel, handler) {
      return keep(
        messaging.on(channel, (sender, args) => {
          if (!isTrusted(sender)) {
            log.warn(`Ignored "${channel}" from window ${sender.windowId} (${sender.url})`);
            return;
          }
          try {
            (handler as (...values: unknown[]) => void)(...(Array.isArray(args) ? args : []));
          } catch (failure) {
            log.error(`Handler of "${channel}" failed:`, failure);
          }
        }),
      );
    },
    handleRequest(channel, handler) {
      return keep(
        messaging.handle(channel, async (sender, args): Promise<RequestOutcome> => {
          if (!isTrusted(sender)) {
            log.warn(`Refused "${channel}" from window ${sender.windowId} (${sender.url})`);
            return { ok: false, error: { message: REFUSED_SENDER_MESSAGE } };
          }
          try {
            const value = await (handler as (...values: unknown[]) => unknown)(
              ...(Array.isArray(args) ? args : []),
            );
            return { ok: true, value };
          } catch (failure) {
            log.error(`Request "${channel}" failed:`, failure);
            return { ok: false, error: toErrorRecord(failure) };
          }
        }),
      );
    },
    dispose() {
      for (const remove of [...registered]) remove();
    },
  };
}
