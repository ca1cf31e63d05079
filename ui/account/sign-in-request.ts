// The sign-ins this app started and still waits for: each one's OAuth `state`, kept until its answer arrives.

/** Key under which the started sign-ins are kept, so that their answers are known after a reload. */
export const SIGN_IN_REQUEST_KEY = 'sign-in-request';

/** How long a started sign-in waits for its answer. */
export const SIGN_IN_REQUEST_LIFETIME_MS = 10 * 60 * 1000;

// A person who presses the button again before finishing may still finish in the first tab.
const MAX_WAITING = 5;

/** The storage the started sign-ins are kept in: the page's local storage. */
export type SignInRequestStorage = Pick<Storage, 'getItem' | 'setItem'>;

interface WaitingSignIn {
  readonly state: string;
  readonly startedAt: number;
}

function isWaitingSignIn(value: unknown): value is WaitingSignIn {
  const entry = value as Partial<WaitingSignIn> | null;
  return typeof entry?.state === 'string' && typeof entry.startedAt === 'number';
}

function readWaiting(storage: SignInRequestStorage): WaitingSignIn[] {
  try {
    const stored: unknown = JSON.parse(storage.getItem(SIGN_IN_REQUEST_KEY) ?? '[]');
    return Array.isArray(stored) ? stored.filter(isWaitingSignIn) : [];
  } catch {
    return [];
  }
}

const isLive = (entry: WaitingSignIn, now: number) =>
  entry.startedAt <= now && now - entry.startedAt < SIGN_IN_REQUEST_LIFETIME_MS;

/** A fresh, unguessable `state` value (256 random bits, URL-safe). */
export function createSignInState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/** Keeps a new sign-in's state beside the live ones and gives it; throws when storage refuses. */
export function startSignInRequest(storage: SignInRequestStorage, now: number): string {
  const state = createSignInState();
  const waiting = readWaiting(storage).filter((entry) => isLive(entry, now));
  waiting.push({ state, startedAt: now });
  storage.setItem(SIGN_IN_REQUEST_KEY, JSON.stringify(waiting.slice(-MAX_WAITING)));
  return state;
}

/**
 * Whether an answer belongs to a live sign-in this app started. A match is used up, so the same answer
 * cannot sign in twice; anything else leaves the storage as it was.
 */
export function takeSignInRequest(
  storage: SignInRequestStorage,
  state: string | undefined,
  now: number,
): boolean {
  if (state === undefined || state === '') return false;
  const waiting = readWaiting(storage);
  const match = waiting.find((entry) => entry.state === state && isLive(entry, now));
  if (match === undefined) return false;
  const rest = waiting.filter((entry) => entry !== match && isLive(entry, now));
  storage.setItem(SIGN_IN_REQUEST_KEY, JSON.stringify(rest));
  return true;
}
