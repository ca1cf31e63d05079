// The user's desktop as the scheme registration sees it: real files and real programs.
import { execFile } from 'node:child_process';
import { access, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { CommandResult, DesktopPort } from './scheme-registration';

/** The XDG base folders, with the defaults the base-directory rules give when a variable is unset. */
export function xdgDataFolders(
  env: Record<string, string | undefined>,
  home: string,
): { dataHome: string; dataDirs: string[] } {
  const dataHome = env.XDG_DATA_HOME?.trim();
  const dataDirs = (env.XDG_DATA_DIRS ?? '').split(':').filter((dir) => path.isAbsolute(dir));
  return {
    dataHome: dataHome && path.isAbsolute(dataHome) ? dataHome : path.join(home, '.local', 'share'),
    dataDirs: dataDirs.length > 0 ? dataDirs : ['/usr/local/share', '/usr/share'],
  };
}

function runCommand(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<CommandResult> {
  return new Promise((resolve) => {
    execFile(command, args, { env, timeout: 10_000 }, (error, stdout) => {
      const missing = (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
      resolve({ ok: error === null, stdout: String(stdout), ...(missing ? { missing } : {}) });
    });
  });
}

/** The desktop of the user this process runs as. */
export function nodeDesktop(env: Record<string, string | undefined>, home: string): DesktopPort {
  const folders = xdgDataFolders(env, home);
  return {
    ...folders,
    list: (dir) => readdir(dir).catch(() => []),
    read: (file) => readFile(file, 'utf8').catch(() => undefined),
    async write(file, text) {
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, text, { mode: 0o644 });
    },
    remove: (file) => rm(file, { force: true }),
    exists: (file) =>
      access(file).then(
        () => true,
        () => false,
      ),
    run: (command, args) => runCommand(command, args, env as NodeJS.ProcessEnv),
  };
}
