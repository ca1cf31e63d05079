/** Throws as Electron does when a destroyed window or page is used. */
export function assertAlive(destroyed: boolean): void {
  if (destroyed) throw new TypeError('Object has been destroyed');
}
