import initSqlJs from 'sql.js';
import {
  createEngineSqlDatabase,
  type FileStore,
  type SqlDatabase,
  type SqlDatabasePort,
  type SqlEngine,
} from '../src/platform/sqlDatabase';

/**
 * The device's SQL service on the real engine, its files kept in memory for the test; `available`
 * false stands for a device without one, `failing` makes every transaction fail.
 */
export class FakeSqlDatabase implements SqlDatabasePort {
  available = true;
  failing = false;
  readonly files = new Map<string, Uint8Array>();
  private readonly port = createEngineSqlDatabase({
    engine: () => initSqlJs() as unknown as Promise<SqlEngine>,
    files: this.fileStore(),
  });

  private fileStore(): FileStore {
    return {
      read: (name) => Promise.resolve(this.files.get(name)),
      write: (name, data) => {
        this.files.set(name, data);
        return Promise.resolve();
      },
    };
  }

  async open(name: string): Promise<SqlDatabase | undefined> {
    if (!this.available) return undefined;
    const db = await this.port.open(name);
    if (!db) return undefined;
    return {
      transaction: (statements) =>
        this.failing ? Promise.reject(new Error('the statement failed')) : db.transaction(statements),
    };
  }
}
