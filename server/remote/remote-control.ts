import { DEFAULT_GUESS_LIMITS, GuessLimiter, type GuessLimits } from './guess-limiter';
import { RemoteHub } from './remote-hub';
import type { RemoteRelay } from './remote-relay';

/** How long a pairing code works by default: five minutes. */
export const DEFAULT_PAIRING_LIFETIME_MS = 5 * 60 * 1000;

/** How the remote control is run: how long codes last, who guesses too often, and where sockets meet. */
export interface RemoteControl {
  readonly pairingLifetimeMs: number;
  readonly guesses: GuessLimiter;
  readonly hub: RemoteHub;
}

/** The remote control's settings, each with its default. */
export interface RemoteControlOptions {
  readonly pairingLifetimeMs?: number | undefined;
  readonly guessLimits?: GuessLimits | undefined;
  /** Carries events to the other backend processes over the same database; without one, sockets meet here only. */
  readonly relay?: RemoteRelay | undefined;
}

/** A fresh remote control for one backend process. */
export function createRemoteControl(options: RemoteControlOptions = {}): RemoteControl {
  return {
    pairingLifetimeMs: options.pairingLifetimeMs ?? DEFAULT_PAIRING_LIFETIME_MS,
    guesses: new GuessLimiter(options.guessLimits ?? DEFAULT_GUESS_LIMITS),
    hub: new RemoteHub(options.relay),
  };
}
