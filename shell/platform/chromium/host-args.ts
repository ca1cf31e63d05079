export interface HostArgs {
  headless: boolean;
  userDataDir?: string;
  remoteDebuggingPort?: number;
}

/** Reads the Chromium host's own switches from a command line; every other argument is left to the shell. */
export function parseHostArgs(argv: readonly string[]): HostArgs {
  const args: HostArgs = { headless: false };
  for (const arg of argv) {
    // Everything after "--" is a link handed over by the operating system.
    if (arg === '--') break;
    if (arg === '--headless') args.headless = true;
    else if (arg.startsWith('--user-data-dir=')) {
      const dir = arg.slice('--user-data-dir='.length);
      if (dir) args.userDataDir = dir;
    } else if (arg.startsWith('--remote-debugging-port=')) {
      const port = Number(arg.slice('--remote-debugging-port='.length));
      if (Number.isInteger(port) && port > 0 && port < 65536) args.remoteDebuggingPort = port;
    }
  }
  return args;
}
