/** The newest unsent document of one script, kept on this computer until the backend has it. */
export interface KeptEdit {
  /** The signed-in account the script belongs to. */
  readonly account: string;
  readonly scriptId: number;
  readonly body: string;
  readonly title: string;
  /** Place in the sending order, taken when the script's first unsent change was kept. */
  readonly order: number;
  /**
   * Fingerprints of the server copies this edit may replace: the copy it was made from and every one of
   * its own sends that may have landed. Any other server copy is newer than what the edit was based on.
   */
  readonly bases: readonly string[];
  /** When the first unsent change was kept, in milliseconds since the epoch. */
  readonly keptAt: number;
}

/** Where kept edits live: one record per account and script. */
export interface KeptEditStore {
  all(): Promise<KeptEdit[]>;
  get(account: string, scriptId: number): Promise<KeptEdit | undefined>;
  /** Writes an edit, replacing the one kept for its script; resolves once it is stored. */
  put(edit: KeptEdit): Promise<void>;
  remove(account: string, scriptId: number): Promise<void>;
}

const DATABASE_NAME = 'cadenzo-kept-edits';
const STORE_NAME = 'edits';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The local database failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The local database failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The local write was cut short'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(STORE_NAME, { keyPath: ['account', 'scriptId'] });
  };
  return requestDone(request);
}

function isKeptEdit(value: unknown): value is KeptEdit {
  const edit = (value ?? {}) as Record<string, unknown>;
  return (
    typeof edit.account === 'string' &&
    typeof edit.scriptId === 'number' &&
    Number.isSafeInteger(edit.scriptId) &&
    edit.scriptId > 0 &&
    typeof edit.body === 'string' &&
    typeof edit.title === 'string' &&
    typeof edit.order === 'number' &&
    typeof edit.keptAt === 'number' &&
    Array.isArray(edit.bases) &&
    edit.bases.every((base) => typeof base === 'string')
  );
}

/**
 * Kept edits in the page's IndexedDB, opened on first use. A page whose database cannot be opened keeps
 * them in memory instead, so that they still last as long as the page.
 */
export function createIndexedDbKeptEditStore(factory: IDBFactory, name = DATABASE_NAME): KeptEditStore {
  let opened: Promise<IDBDatabase | null> | null = null;
  const fallback = createMemoryKeptEditStore();
  const database = () => {
    opened ??= openDatabase(factory, name).catch((error: unknown) => {
      console.warn('The local database cannot be opened; edits are kept in memory only:', error);
      return null;
    });
    return opened;
  };
  const write = async (change: (store: IDBObjectStore) => void) => {
    const db = await database();
    if (db === null) return false;
    const transaction = db.transaction(STORE_NAME, 'readwrite');
    change(transaction.objectStore(STORE_NAME));
    await transactionDone(transaction);
    return true;
  };
  return {
    async all() {
      const db = await database();
      if (db === null) return fallback.all();
      const records = await requestDone(
        db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).getAll(),
      );
      return (records as unknown[]).filter(isKeptEdit);
    },
    async get(account, scriptId) {
      const db = await database();
      if (db === null) return fallback.get(account, scriptId);
      const store = db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME);
      const record: unknown = await requestDone(store.get([account, scriptId]));
      return isKeptEdit(record) ? record : undefined;
    },
    async put(edit) {
      if (!(await write((store) => void store.put({ ...edit, bases: [...edit.bases] }))))
        await fallback.put(edit);
    },
    async remove(account, scriptId) {
      if (!(await write((store) => void store.delete([account, scriptId]))))
        await fallback.remove(account, scriptId);
    },
  };
}

/** Kept edits in memory only, for a page without IndexedDB: they last as long as the page. */
export function createMemoryKeptEditStore(): KeptEditStore {
  const edits = new Map<string, KeptEdit>();
  const key = (account: string, scriptId: number) => JSON.stringify([account, scriptId]);
  return {
    all: () => Promise.resolve([...edits.values()]),
    get: (account, scriptId) => Promise.resolve(edits.get(key(account, scriptId))),
    put(edit) {
      edits.set(key(edit.account, edit.scriptId), edit);
      return Promise.resolve();
    },
    remove(account, scriptId) {
      edits.delete(key(account, scriptId));
      return Promise.resolve();
    },
  };
}
