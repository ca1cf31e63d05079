// The ordered record of everything the shell asked of the fake platform.

export class Journal {
  readonly entries: string[] = [];

  record(entry: string): void {
    this.entries.push(entry);
  }

  /** Entries that begin with a prefix, in order. */
  matching(prefix: string): string[] {
    return this.entries.filter((entry) => entry.startsWith(prefix));
  }

  /** Position of the first entry that begins with a prefix, or -1. */
  indexOf(prefix: string): number {
    return this.entries.findIndex((entry) => entry.startsWith(prefix));
  }
}
