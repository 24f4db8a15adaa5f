/** A value bound to a statement's "?" or read from a row. */
export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  /** The values of its "?" marks, in order: always bound, never written into the text. */
  params?: readonly SqlValue[];
}

export type SqlRow = Record<string, SqlValue>;

/** A database file of the device. */
export interface SqlDatabase {
  /**
   * Runs the statements as one transaction, after every transaction queued before on this file;
   * resolves with each statement's rows, or rejects (and changes nothing) when one fails.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
}

/** The device's SQL database service, where it has one. */
export interface SqlDatabasePort {
  /** The database file of this name, created when absent; undefined where the device has no such service. */
  open(name: string): Promise<SqlDatabase | undefined>;
}

declare module './index' {
  interface Platform {
    sqlDatabase: SqlDatabasePort;
  }
}

/** The SQL engine as the browser implementation uses it (sql.js's interface). */
export interface SqlEngine {
  Database: new (data?: Uint8Array) => SqlEngineDatabase;
}

export interface SqlEngineDatabase {
  exec(sql: string, params?: SqlValue[]): Array<{ columns: string[]; values: SqlValue[][] }>;
  export(): Uint8Array;
  close(): void;
}

/** Where the browser keeps the database files between runs. */
export interface FileStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, data: Uint8Array): Promise<void>;
}

const READ_ONLY = /^\s*(SELECT|PRAGMA|EXPLAIN)\b/i;

function rowsOf(result: ReturnType<SqlEngineDatabase['exec']>): SqlRow[] {
  const last = result[result.length - 1];
  if (!last) return [];
  return last.values.map((values) => Object.fromEntries(last.columns.map((c, i) => [c, values[i] ?? null])));
}

/**
 * SQL databases held in memory by an engine and kept in a file store: each file is read once, and
 * written back whole after each transaction that may have changed it. Transactions of one file run
 * one after the other in the order they were asked for.
 */
export function createEngineSqlDatabase(deps: {
  engine: () => Promise<SqlEngine>;
  files: FileStore;
}): SqlDatabasePort {
  const opened = new Map<string, Promise<{ db: SqlEngineDatabase; queue: Promise<unknown> }>>();

  const fileOf = (name: string) => {
    let file = opened.get(name);
    if (!file) {
      file = Promise.all([deps.engine(), deps.files.read(name)]).then(([engine, data]) => ({
        db: new engine.Database(data),
        queue: Promise.resolve() as Promise<unknown>,
      }));
      // A file that could not be opened is tried again at the next opening.
      file.catch(() => opened.delete(name));
      opened.set(name, file);
    }
    return file;
  };

  return {
    async open(name) {
      const file = await fileOf(name);
      return {
        transaction(statements) {
          const run = file.queue.then(async () => {
            const { db } = file;
            db.exec('BEGIN');
            let rows: SqlRow[][];
            try {
              rows = statements.map((s) => rowsOf(db.exec(s.sql, [...(s.params ?? [])])));
              db.exec('COMMIT');
            } catch (e) {
              db.exec('ROLLBACK');
              throw e;
            }
            if (statements.some((s) => !READ_ONLY.test(s.sql))) await deps.files.write(name, db.export());
            return rows;
          });
          file.queue = run.catch(() => undefined);
          return run;
        },
      };
    },
  };
}

/** Database files as records of one IndexedDB store. */
export function createIndexedDbFileStore(
  idb: IDBFactory,
  dbName = 'tovanix-sql',
  store = 'files',
): FileStore {
  let connection: Promise<IDBDatabase> | undefined;
  const connect = (): Promise<IDBDatabase> =>
    (connection ??= new Promise((resolve, reject) => {
      const request = idb.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        connection = undefined;
        reject(request.error ?? new Error('The database files could not be opened'));
      };
    }));
  const inStore = async <T>(
    mode: IDBTransactionMode,
    act: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await connect();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const request = act(tx.objectStore(store));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('A database file could not be stored'));
      tx.onabort = () => reject(tx.error ?? new Error('A database file could not be stored'));
    });
  };
  return {
    async read(name) {
      const data: unknown = await inStore('readonly', (s) => s.get(name));
      return data instanceof Uint8Array
        ? data
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : undefined;
    },
    async write(name, data) {
      await inStore('readwrite', (s) => s.put(data, name));
    },
  };
}

/** The browser's SQL service: the engine loads with the first opening; none without IndexedDB. */
export function createBrowserSqlDatabase(
  idb: IDBFactory | undefined,
  engine: () => Promise<SqlEngine>,
): SqlDatabasePort {
  if (!idb) return { open: () => Promise.resolve(undefined) };
  return createEngineSqlDatabase({ engine, files: createIndexedDbFileStore(idb) });
}
