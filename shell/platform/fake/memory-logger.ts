// A logger that keeps its lines, so tests can read what the shell wrote.
import { format } from 'node:util';
import type { ShellLogger } from '../../logger';

export type LogLevel = 'info' | 'warn' | 'error';

export class MemoryLogger implements ShellLogger {
  readonly lines: { level: LogLevel; text: string }[] = [];

  info(...parts: unknown[]): void {
    // `format` fills placeholders and joins leftover parts with spaces, so ('port %d', 80, 'open')
    // is kept as 'port 80 open'.
    this.lines.push({ level: 'info', text: format(...parts) });
  }
  warn(...parts: unknown[]): void {
    this.lines.push({ level: 'warn', text: format(...parts) });
  }
  error(...parts: unknown[]): void {
    this.lines.push({ level: 'error', text: format(...parts) });
  }

  /**
   * Without a level, texts of all levels come back in the order logged; a level never logged gives
   * an empty array.
   */
  texts(level?: LogLevel): string[] {
    return this.lines.filter((line) => level === undefined || line.level === level).map((line) => line.text);
  }
}
