/** What the caller is told when the storage, not the request, is at fault. */
export const STORAGE_FAILURES = {
  readOnly: 'The script storage is read-only: nothing can be saved.',
  full: 'The script storage is full: nothing more can be saved.',
  cannotOpen: 'The script storage cannot be opened: its file or folder is missing or read-only.',
  disk: 'The script storage cannot read or write its disk.',
  damaged: 'The script storage is damaged: its file is not a sound database.',
  busy: 'The script storage is busy; try again shortly.',
  unreachable: 'Cannot reach the database.',
} as const;

type StorageFailure = keyof typeof STORAGE_FAILURES;

// SQLite's result codes, by prefix so that the extended codes (SQLITE_READONLY_DIRECTORY…) fall in too.
const SQLITE_CODES: readonly [string, StorageFailure][] = [
  ['SQLITE_READONLY', 'readOnly'],
  ['SQLITE_PERM', 'readOnly'],
  ['SQLITE_FULL', 'full'],
  ['SQLITE_CANTOPEN', 'cannotOpen'],
  ['SQLITE_IOERR', 'disk'],
  ['SQLITE_CORRUPT', 'damaged'],
  ['SQLITE_NOTADB', 'damaged'],
  ['SQLITE_BUSY', 'busy'],
  ['SQLITE_LOCKED', 'busy'],
];

// PostgreSQL's SQLSTATE codes; class 08 (connection exception) is matched as a class.
const POSTGRES_CODES: Readonly<Record<string, StorageFailure>> = {
  '25006': 'readOnly', // read_only_sql_transaction: a standby, or a database set read-only
  '53100': 'full', // disk_full
  '53200': 'busy', // out_of_memory
  '53300': 'busy', // too_many_connections
  '57P01': 'unreachable', // admin_shutdown
  '57P02': 'unreachable', // crash_shutdown
  '57P03': 'unreachable', // cannot_connect_now
};

// Network failures on the way to the database server.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

// The PostgreSQL driver's own connection failures carry no code.
const DRIVER_CONNECTION_MESSAGE = /^Connection terminated|^timeout exceeded when trying to connect/;

function failureOf(error: { code?: unknown; message?: unknown }): StorageFailure | undefined {
  const code = typeof error.code === 'string' ? error.code : '';
  const sqlite = SQLITE_CODES.find(([prefix]) => code.startsWith(prefix));
  if (sqlite !== undefined) return sqlite[1];
  if (POSTGRES_CODES[code] !== undefined) return POSTGRES_CODES[code];
  if (/^08[0-9A-Z]{3}$/.test(code) || NETWORK_CODES.has(code)) return 'unreachable';
  if (typeof error.message === 'string' && DRIVER_CONNECTION_MESSAGE.test(error.message))
    return 'unreachable';
  return undefined;
}

/** A storage failure found in an error: what to tell the caller, and the driver's own words for the log. */
export interface StorageFailureReport {
  readonly message: string;
  readonly detail: string;
}

/**
 * Recognises a failure of the database rather than of the request (read-only, full, unreachable…) in an
 * error, its causes or, for a connection tried at several addresses, its parts.
 */
export function describeStorageFailure(error: unknown): StorageFailureReport | undefined {
  const pending: unknown[] = [error];
  const seen = new Set<unknown>();
  while (pending.length > 0) {
    const next = pending.shift();
    if (typeof next !== 'object' || next === null || seen.has(next)) continue;
    seen.add(next);
    const candidate = next as { code?: unknown; message?: unknown; cause?: unknown; errors?: unknown };
    const failure = failureOf(candidate);
    if (failure !== undefined) {
      const detail = typeof candidate.message === 'string' ? candidate.message : String(candidate.code);
      return { message: STORAGE_FAILURES[failure], detail };
    }
    pending.push(candidate.cause, ...(Array.isArray(candidate.errors) ? candidate.errors : []));
  }
  return undefined;
}
