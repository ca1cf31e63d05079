// Finding a scheme address among a process's command-line arguments.
import { DEEP_LINK_SCHEME } from './parse-deep-link';

const isDeepLink = (arg: string): boolean => arg.startsWith(`${DEEP_LINK_SCHEME}:`);

/**
 * The first argument that is a scheme address. Position 0 is the executable; in a development run
 * position 1 is the start script, so the search begins after it.
 */
export function findDeepLinkArgument(argv: readonly string[], isPackaged: boolean): string | undefined {
  const first = isPackaged ? 1 : 2;
  return argv.slice(first).find(isDeepLink);
}

/** The arguments after the executable for starting this process again, less the scheme addresses it was given. */
export function relaunchArguments(argv: readonly string[]): string[] {
  return argv.slice(1).filter((arg) => !isDeepLink(arg));
}
