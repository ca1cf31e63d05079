import { randomBytes } from 'node:crypto';

const PREFIX = 'cadenzo-host-window-';
// Unguessable per process, so a page cannot pass its own popup off as one of the host's windows.
const SESSION = randomBytes(8).toString('hex');
let opened = 0;

/** A fresh window name for a window the host itself opens. */
export function nextHostWindowName(): string {
  opened += 1;
  return `${PREFIX}${SESSION}-${opened}`;
}

/** Whether a window name is one the host gave to a window it opened. */
export function isHostWindowName(name: string): boolean {
  return name.startsWith(`${PREFIX}${SESSION}-`);
}
