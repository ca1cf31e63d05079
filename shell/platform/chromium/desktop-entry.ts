// Freedesktop desktop entries for a URL-scheme handler: the Exec line's quoting and the keys we read back.

/** The key that names the launcher an entry of ours starts; entries without it are someone else's. */
export const LAUNCHER_KEY = 'X-Cadenzo-Launcher';

// Characters that make the desktop-entry format require an argument to be quoted.
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

/** One Exec argument: quoted in double quotes when it holds a reserved character, `%` doubled. */
export function quoteExecArgument(arg: string): string {
  const literal = arg.replaceAll('%', '%%');
  if (arg !== '' && !RESERVED.test(arg)) return literal;
  return `"${literal.replace(/["`$\\]/g, '\\$&')}"`;
}

/** A value of the "string" type: backslashes and control characters written as escapes. */
export function escapeStringValue(value: string): string {
  return value.replace(/[\\\n\t\r]/g, (c) => ({ '\\': '\\\\', '\n': '\\n', '\t': '\\t', '\r': '\\r' })[c]!);
}

function unescapeStringValue(value: string): string {
  return value.replace(
    /\\([\\nstr])/g,
    (_, c: string) => ({ '\\': '\\', n: '\n', s: ' ', t: '\t', r: '\r' })[c]!,
  );
}

/** The Exec value that starts the program with these arguments and the address in place of `%u`. */
export function execValue(executable: string, args: readonly string[]): string {
  return escapeStringValue([executable, ...args].map(quoteExecArgument).join(' ') + ' %u');
}

export interface HandlerEntry {
  appName: string;
  scheme: string;
  executable: string;
  args: readonly string[];
  /** The launcher of this installation, written down so that a later start can tell whose entry it is. */
  launcher: string;
}

/** The text of a hidden desktop entry that opens the scheme's addresses with this installation. */
export function handlerEntryText(entry: HandlerEntry): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    `Name=${escapeStringValue(entry.appName)}`,
    `Exec=${execValue(entry.executable, entry.args)}`,
    'Terminal=false',
    // A link handler only: the menu entry, where there is one, comes with the installed package.
    'NoDisplay=true',
    `MimeType=x-scheme-handler/${entry.scheme};`,
    `${LAUNCHER_KEY}=${escapeStringValue(entry.launcher)}`,
    '',
  ].join('\n');
}

/** The keys of an entry's [Desktop Entry] group, values unescaped. */
export function readEntryKeys(text: string): Map<string, string> {
  const keys = new Map<string, string>();
  let inMainGroup = false;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('[')) {
      inMainGroup = line === '[Desktop Entry]';
      continue;
    }
    const at = line.indexOf('=');
    if (!inMainGroup || line.startsWith('#') || at <= 0) continue;
    keys.set(line.slice(0, at).trim(), unescapeStringValue(line.slice(at + 1).trim()));
  }
  return keys;
}

/** Whether the entry's MimeType list names the scheme's handler type. */
export function handlesScheme(keys: Map<string, string>, scheme: string): boolean {
  return (keys.get('MimeType') ?? '').split(';').includes(`x-scheme-handler/${scheme}`);
}
