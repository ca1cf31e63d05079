import { spawnDetached } from './spawn-detached';

export interface OpenExternalOptions {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
}

/** The program and arguments that open an address in the system browser; never through a shell. */
export function externalOpenCommand(url: string, { env, platform }: OpenExternalOptions): [string, string[]] {
  const browser = env.BROWSER?.trim();
  if (browser) return [browser, [url]];
  if (platform === 'darwin') return ['open', [url]];
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]];
  return ['xdg-open', [url]];
}

/** Opens an address in the system browser; rejects for text that is not an absolute address. */
export function openExternal(url: string, options: OpenExternalOptions): Promise<void> {
  let address: string;
  try {
    // A parsed address starts with its scheme, so it can never pass for an option of the program.
    address = new URL(url).href;
  } catch {
    return Promise.reject(new Error(`Not an address: ${url}`));
  }
  const [command, args] = externalOpenCommand(address, options);
  return spawnDetached(command, args);
}
