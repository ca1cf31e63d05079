// Making this installation the desktop's handler of the app's URL scheme, through a desktop entry.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { handlerEntryText, handlesScheme, LAUNCHER_KEY, readEntryKeys } from './desktop-entry';

/** A command's result; `missing` when the program is not installed. */
export interface CommandResult {
  ok: boolean;
  stdout: string;
  missing?: boolean;
}

/** The files and programs of the user's desktop that the registration reads and changes. */
export interface DesktopPort {
  /** The user's data folder ($XDG_DATA_HOME, else ~/.local/share). */
  readonly dataHome: string;
  /** The system's data folders ($XDG_DATA_DIRS, else /usr/local/share and /usr/share). */
  readonly dataDirs: readonly string[];
  /** File names in a folder; none for a missing folder. */
  list(dir: string): Promise<string[]>;
  read(file: string): Promise<string | undefined>;
  /** Writes a file, making its folder when missing. */
  write(file: string, text: string): Promise<void>;
  remove(file: string): Promise<void>;
  exists(file: string): Promise<boolean>;
  run(command: string, args: readonly string[]): Promise<CommandResult>;
}

export interface SchemeHandler {
  appName: string;
  scheme: string;
  executable: string;
  /** Arguments before the address; the first one that is not "--" is the launcher, else the executable is. */
  args: readonly string[];
}

export interface RegistrationOutcome {
  /** The file name of the entry that now opens the scheme's addresses. */
  entry: string;
  written: boolean;
  /** Entries of ours whose launcher is gone (the installation moved or was removed). */
  removed: string[];
  madeDefault: boolean;
  /** Why the desktop could not be told, when it could not. */
  problem?: string;
}

/** The launcher an installation's handler starts. */
export function handlerLauncher(handler: SchemeHandler): string {
  return handler.args.find((arg) => arg !== '--') ?? handler.executable;
}

/** The user entry's file name: one per installation, so that installations never write over each other. */
export function userEntryName(handler: SchemeHandler): string {
  const digest = createHash('sha256').update(handlerLauncher(handler)).digest('hex').slice(0, 12);
  return `${handler.appName.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${digest}.desktop`;
}

interface FoundEntry {
  file: string;
  name: string;
  launcher: string;
  text: string;
}

async function entriesOfOurs(desktop: DesktopPort, dir: string, scheme: string): Promise<FoundEntry[]> {
  const found: FoundEntry[] = [];
  for (const name of await desktop.list(dir)) {
    if (!name.endsWith('.desktop')) continue;
    const file = path.join(dir, name);
    const text = await desktop.read(file);
    if (text === undefined) continue;
    const keys = readEntryKeys(text);
    const launcher = keys.get(LAUNCHER_KEY);
    if (launcher && handlesScheme(keys, scheme)) found.push({ file, name, launcher, text });
  }
  return found;
}

/**
 * Registers the running installation as the scheme's handler: its entry written (or the system one that an
 * installed package brought, used as it is), entries of moved installations removed, entries of other
 * installations left alone, and the entry made the default through xdg-mime.
 */
export async function registerSchemeHandler(
  handler: SchemeHandler,
  desktop: DesktopPort,
): Promise<RegistrationOutcome> {
  const launcher = handlerLauncher(handler);
  const userDir = path.join(desktop.dataHome, 'applications');
  const systemEntries = (
    await Promise.all(
      desktop.dataDirs.map((dir) => entriesOfOurs(desktop, path.join(dir, 'applications'), handler.scheme)),
    )
  ).flat();
  const userEntries = await entriesOfOurs(desktop, userDir, handler.scheme);

  const removed: string[] = [];
  for (const entry of userEntries) {
    if (entry.launcher === launcher || (await desktop.exists(entry.launcher))) continue;
    await desktop.remove(entry.file);
    removed.push(entry.name);
  }

  const packaged = systemEntries.find((entry) => entry.launcher === launcher);
  const entry = packaged?.name ?? userEntryName(handler);
  let written = false;
  if (!packaged) {
    const text = handlerEntryText({ ...handler, launcher });
    const file = path.join(userDir, entry);
    if (userEntries.find((found) => found.file === file)?.text !== text) {
      await desktop.write(file, text);
      written = true;
    }
  }
  if (written || removed.length > 0) {
    // Only some desktops keep a cache of handlers; where the tool is missing there is none to refresh.
    await desktop.run('update-desktop-database', [userDir]);
  }

  const mimeType = `x-scheme-handler/${handler.scheme}`;
  const current = await desktop.run('xdg-mime', ['query', 'default', mimeType]);
  if (current.missing) {
    return { entry, written, removed, madeDefault: false, problem: 'xdg-mime is not installed (xdg-utils)' };
  }
  if (current.stdout.trim() === entry) return { entry, written, removed, madeDefault: false };
  const made = await desktop.run('xdg-mime', ['default', entry, mimeType]);
  return made.ok
    ? { entry, written, removed, madeDefault: true }
    : { entry, written, removed, madeDefault: false, problem: 'xdg-mime could not set the default' };
}
