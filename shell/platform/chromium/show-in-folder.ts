import path from 'node:path';
import { spawnDetached } from './spawn-detached';

/** The program and arguments that show a file in the system's file manager; never through a shell. */
export function showInFolderCommand(file: string, platform: NodeJS.Platform): [string, string[]] {
  if (platform === 'darwin') return ['open', ['-R', file]];
  if (platform === 'win32') return ['explorer.exe', [`/select,${file}`]];
  // Linux file managers have no common way to select a file, so its folder opens.
  return ['xdg-open', [path.dirname(file)]];
}

/** Shows a file in the file manager; rejects for a path that is not absolute. */
export function showInFolder(file: string, platform: NodeJS.Platform): Promise<void> {
  // An absolute path starts with "/" or a drive, so it can never pass for an option of the program.
  if (!path.isAbsolute(file)) return Promise.reject(new Error(`Not an absolute path: ${file}`));
  const [command, args] = showInFolderCommand(file, platform);
  return spawnDetached(command, args);
}
