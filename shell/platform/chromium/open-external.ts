import { spawn } from 'node:child_process';

// An opener that has not failed by then has handed the address on (a browser it starts may keep it running).
const OPENER_VERDICT_MS = 3000;

export interface OpenExternalOptions {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  /** How long an opener may still fail before the address counts as handed on. */
  verdictMs?: number;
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
  return startOpener(command, args, options.verdictMs ?? OPENER_VERDICT_MS);
}

/** Starts the opener on its own; rejects when it cannot start or ends with a failure before the verdict. */
function startOpener(command: string, args: readonly string[], verdictMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', shell: false });
    const timer = setTimeout(() => {
      child.unref();
      resolve();
    }, verdictMs);
    timer.unref();
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${command} could not open the address (${signal ?? `exit code ${code}`})`));
    });
  });
}
