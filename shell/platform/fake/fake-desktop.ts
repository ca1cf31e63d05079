// An in-memory desktop for the scheme registration: files in a map, and xdg-mime's default kept in memory.
import path from 'node:path';
import type { CommandResult, DesktopPort } from '../chromium/scheme-registration';

export interface FakeDesktopOptions {
  dataHome?: string;
  dataDirs?: string[];
  /** Programs that are not installed. */
  missing?: string[];
  /** Files present at the start, by absolute path. */
  files?: Record<string, string>;
}

/** A desktop whose files and handler defaults live in memory; every command run is recorded. */
export class FakeDesktop implements DesktopPort {
  readonly dataHome: string;
  readonly dataDirs: readonly string[];
  readonly files: Map<string, string>;
  /** The desktop entry that xdg-mime names as the default handler, per MIME type. */
  readonly defaults = new Map<string, string>();
  readonly commands: string[] = [];
  private readonly missing: Set<string>;

  constructor(options: FakeDesktopOptions = {}) {
    this.dataHome = options.dataHome ?? '/home/user/.local/share';
    this.dataDirs = options.dataDirs ?? ['/usr/local/share', '/usr/share'];
    this.files = new Map(Object.entries(options.files ?? {}));
    this.missing = new Set(options.missing ?? []);
  }

  /** The file's text, for assertions. */
  fileAt(file: string): string | undefined {
    return this.files.get(file);
  }

  list(dir: string): Promise<string[]> {
    const prefix = dir.endsWith('/') ? dir : `${dir}/`;
    const names = [...this.files.keys()]
      .filter((file) => file.startsWith(prefix) && !file.slice(prefix.length).includes('/'))
      .map((file) => file.slice(prefix.length));
    return Promise.resolve(names);
  }
  read(file: string): Promise<string | undefined> {
    return Promise.resolve(this.files.get(file));
  }
  write(file: string, text: string): Promise<void> {
    this.files.set(path.normalize(file), text);
    return Promise.resolve();
  }
  remove(file: string): Promise<void> {
    this.files.delete(file);
    return Promise.resolve();
  }
  exists(file: string): Promise<boolean> {
    return Promise.resolve(this.files.has(file));
  }

  run(command: string, args: readonly string[]): Promise<CommandResult> {
    this.commands.push([command, ...args].join(' '));
    if (this.missing.has(command)) return Promise.resolve({ ok: false, stdout: '', missing: true });
    if (command === 'xdg-mime' && args[0] === 'query' && args[1] === 'default') {
      const current = this.defaults.get(args[2]!);
      return Promise.resolve({ ok: true, stdout: current ? `${current}\n` : '' });
    }
    if (command === 'xdg-mime' && args[0] === 'default') this.defaults.set(args[2]!, args[1]!);
    return Promise.resolve({ ok: true, stdout: '' });
  }
}
