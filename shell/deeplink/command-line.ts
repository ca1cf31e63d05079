// Finding a scheme address among a process's command-line arguments.
import { DEEP_LINK_SCHEME } from './parse-deep-link';

/**
 * The first argument that is a scheme address. Position 0 is the executable; in a development run
 * position 1 is the start script, so the search begins after it.
 */
export function findDeepLinkArgument(argv: readonly string[], isPackaged: boolean): string | undefined {
  const first = isPackaged ? 1 : 2;
  return argv.slice(first).find((arg) => arg.startsWith(`${DEEP_LINK_SCHEME}:`));
}
