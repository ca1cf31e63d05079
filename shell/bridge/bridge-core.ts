// The desktopBridge object, written once over a small transport that each platform's entry supplies.
import {
  HELD_SHELL_EVENTS,
  ONE_WAY,
  ONE_WAY_ARITY,
  REQUEST,
  SHELL_EVENT,
  isOneWayChannel,
  isRequestChannel,
  isShellEventChannel,
  toErrorRecord,
  type ErrorRecord,
  type OneWayChannel,
  type RequestChannel,
  type ShellEventChannel,
} from './catalogue';
import type {
  BridgePlatform,
  BridgeRuntime,
  DesktopBridge,
  ShellEventListener,
} from './desktop-bridge-types';

/** The raw way to the shell; only the bridge entries implement it. */
export interface BridgeTransport {
  /**
   * A throw in here reaches the page's own `send` call, but a failure that comes later has no way
   * back to it, since nothing is returned.
   */
  send(channel: OneWayChannel, args: unknown[]): void;
  /** Resolves with the shell's answer record; rejects when the request could not be made at all. */
  invoke(channel: RequestChannel, args: unknown[]): Promise<unknown>;
  /** Starts handing every shell→UI message to `receive`. */
  connect(receive: (channel: string, args: unknown[]) => void): void;
}

/**
 * One loose type lets listeners of differently typed channels share a map; the casts on the bridge
 * object restore the precise signatures.
 */
type AnyListener = (event: { channel: ShellEventChannel }, ...args: unknown[]) => void;

function errorFromRecord(record: ErrorRecord): Error {
  const error = new Error(record.message);
  if (record.name) error.name = record.name;
  return error;
}

/**
 * A success needs a `value` key, even an undefined one; a failure needs an object under `error`,
 * and null passes that test too.
 */
function isOutcome(
  value: unknown,
): value is { ok: true; value: unknown } | { ok: false; error: ErrorRecord } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { ok?: unknown; error?: unknown };
  return record.ok === true ? 'value' in record : record.ok === false && typeof record.error === 'object';
}

/**
 * An answer that isn't an outcome record passes through unchanged, so a transport may also resolve
 * with the bare value. `{ ok: false, error: { message: 'no window' } }` throws an Error with the
 * message "no window".
 */
function unwrapOutcome(answer: unknown): unknown {
  if (!isOutcome(answer)) return answer;
  if (answer.ok) return answer.value;
  throw errorFromRecord(toErrorRecord(answer.error));
}

function reportListenerFailure(failure: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (report) report(failure);
  else console.error('desktopBridge listener failed:', failure);
}

/** Builds the page's desktopBridge over a transport. */
export function createDesktopBridge(
  transport: BridgeTransport,
  platform: BridgePlatform,
  runtime: BridgeRuntime = {},
): DesktopBridge {
  // A list stays in the map after its last listener is removed, so an empty list counts as nobody
  // listening.
  const listeners = new Map<ShellEventChannel, AnyListener[]>();
  // The latest message of a held channel that arrived while nobody listened to it.
  const held = new Map<ShellEventChannel, unknown[]>();

  // Catches per listener, so that one that throws doesn't keep the message from those after it.
  const callListener = (channel: ShellEventChannel, listener: AnyListener, args: unknown[]): void => {
    try {
      listener({ channel }, ...args);
    } catch (failure) {
      reportListenerFailure(failure);
    }
  };

  const receive = (channel: string, args: unknown[]): void => {
    if (!isShellEventChannel(channel)) {
      // A shell newer or older than this page; the message is dropped, but not silently.
      console.warn(`desktopBridge: dropped a message on the unknown channel "${channel}"`);
      return;
    }
    const list = listeners.get(channel);
    if (!list || list.length === 0) {
      // A second message overwrites the first, so only the latest waits; on other channels a
      // message without a listener is dropped.
      if (HELD_SHELL_EVENTS.includes(channel)) held.set(channel, Array.isArray(args) ? args : []);
      return;
    }
    // Iterates over a copy because a listener may call `off` while it runs, and the splice would
    // make the loop skip the next one.
    for (const listener of [...list]) callListener(channel, listener, args);
  };

  // Registering the same function twice adds two entries, and it is then called twice for each
  // message.
  const on = (channel: ShellEventChannel, listener: AnyListener): (() => void) => {
    if (!isShellEventChannel(channel)) throw new Error(`Unknown channel "${String(channel)}"`);
    if (typeof listener !== 'function') throw new TypeError('A listener must be a function');
    const list = listeners.get(channel) ?? [];
    list.push(listener);
    listeners.set(channel, list);
    const waiting = held.get(channel);
    if (waiting) {
      // Taken out before the microtask runs, so a second listener registered in the same turn
      // doesn't schedule the message again.
      held.delete(channel);
      // Delivered after the registering code has finished, as a live message would be.
      queueMicrotask(() => {
        // A listener removed before its turn gets nothing; the message goes back to waiting unless
        // a newer one has taken its place.
        if ((listeners.get(channel) ?? []).includes(listener)) callListener(channel, listener, waiting);
        else if (!held.has(channel)) held.set(channel, waiting);
      });
    }
    return () => off(channel, listener);
  };

  const off = (channel: ShellEventChannel, listener: AnyListener): void => {
    const list = listeners.get(channel);
    if (!list) return;
    // Removes one registration per call. The check matters because `splice(-1, 1)` would remove
    // the last listener, an unrelated one.
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };

  const send = (channel: OneWayChannel, ...args: unknown[]): void => {
    if (!isOneWayChannel(channel)) throw new Error(`Unknown channel "${String(channel)}"`);
    // Extra arguments are cut off before the transport sees them: "set-shadow" has arity 1, so
    // `(true, 'x')` crosses as `[true]`, and "contextMenu" has arity 0, so its event stays behind.
    transport.send(channel, args.slice(0, ONE_WAY_ARITY[channel]));
  };

  // Being async, it reports an unknown channel as a rejected promise, whereas `send` throws at
  // once.
  const invoke = async (channel: RequestChannel, ...args: unknown[]): Promise<unknown> => {
    if (!isRequestChannel(channel)) throw new Error(`Unknown channel "${String(channel)}"`);
    let answer: unknown;
    try {
      answer = await transport.invoke(channel, args);
    } catch (failure) {
      // Whatever the transport rejects with, the page receives an Error; a rejected string becomes
      // its message.
      throw errorFromRecord(toErrorRecord(failure));
    }
    return unwrapOutcome(answer);
  };

  // Connected before the page can hold the bridge, so messages may arrive before any listener
  // exists; `held` covers that gap for its channels.
  transport.connect(receive);

  const bridge: DesktopBridge = {
    platform,
    runtime: Object.freeze(runtime.backendUrl ? { backendUrl: runtime.backendUrl } : {}),
    on: on as DesktopBridge['on'],
    off: off as DesktopBridge['off'],
    send: send as DesktopBridge['send'],
    invoke: invoke as DesktopBridge['invoke'],
    setShadow: (hasShadow) => send(ONE_WAY.setShadow, hasShadow),
    handleTriggerPlaygroundSetting: (open) => send(ONE_WAY.playgroundSetting, open),
    handleTriggerGuideDialog: (open) => send(ONE_WAY.guideDialog, open),
    handleTriggerSettingsDialog: (open) => send(ONE_WAY.settingsDialog, open),
    minimizeWindow: () => send(ONE_WAY.minimizeWindow),
    maximizeWindow: () => send(ONE_WAY.maximizeWindow),
    closeWindow: () => send(ONE_WAY.closeWindow),
    protectionWin: (isProtected) => send(ONE_WAY.protectionWin, isProtected),
    setDebug: (debug) => send(ONE_WAY.setDebug, debug),
    setLanguage: (code) => send(ONE_WAY.setLanguage, code),
    restartApp: () => send(ONE_WAY.restartApp),
    getLanguage: () => invoke(REQUEST.getLanguage) as Promise<string>,
    setAlwaysOnTop: (request) =>
      invoke(REQUEST.setAlwaysOnTop, request) as ReturnType<DesktopBridge['setAlwaysOnTop']>,
    getFloatingWindowBootstrap: () =>
      invoke(REQUEST.getFloatingWindowBootstrap) as ReturnType<DesktopBridge['getFloatingWindowBootstrap']>,
    // "machine-id" isn't a held channel, so the listener has to be registered before the message
    // arrives.
    receiveMachineId: (listener: ShellEventListener<typeof SHELL_EVENT.machineId>) =>
      on(SHELL_EVENT.machineId, listener as AnyListener),
  };
  // Freezing is shallow, which is why `runtime` is frozen separately.
  return Object.freeze(bridge);
}
